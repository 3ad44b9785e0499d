/*
 * Wraps a lazy query in a function that callers await: nothing is requested until it is called,
 * and a rejected read is logged instead of passed on.
 */
import { gql } from "@apollo/client";
import { useLazyQuery } from "@apollo/client/react";
import { useCallback } from "react";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { WeeklyReportData } from "@/backend/graphql/types/insights";

const GET_WEEKLY_REPORTS = gql(GRAPHQL_QUERIES.GetWeeklyReports);

interface WeeklyReportsData {
  getWeeklyReports?: (WeeklyReportData | null)[] | null;
}

/** Past weekly reports, read on demand; an empty list when there are none or the read fails. */
export function useWeeklyReports() {
  const [run] = useLazyQuery<WeeklyReportsData>(GET_WEEKLY_REPORTS);
  // Memoised on run, so callers can list it as an effect dependency.
  const getWeeklyReports = useCallback(async (): Promise<WeeklyReportData[]> => {
    try {
      const { data } = await run();
      // The list itself and its entries may be null; both are removed here, so callers get plain
      // reports.
      return (data?.getWeeklyReports ?? []).filter((report): report is WeeklyReportData => Boolean(report));
    } catch (error) {
      console.error(error);
      return [];
    }
  }, [run]);
  return { getWeeklyReports };
}
