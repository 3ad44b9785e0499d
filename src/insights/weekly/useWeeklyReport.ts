import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import type { WeeklyReportData } from "@/backend/graphql/types/insights";
import { GetWeeklyReport } from "@/insights/insightsQueries";

const GET_WEEKLY_REPORT = gql(GetWeeklyReport);

interface WeeklyReportAnswer {
  getWeeklyReport?: WeeklyReportData | null;
}

/** This week's report, or nothing until (and unless) the backend has one. */
export function useWeeklyReport() {
  const { data, loading } = useQuery<WeeklyReportAnswer>(GET_WEEKLY_REPORT, { variables: { input: {} } });
  return { weeklyReport: data?.getWeeklyReport ?? undefined, loading };
}
