/*
 * Queries the user's weekly assessments and reshapes the answer into a list, leaving out null
 * entries and those without `encryptedContent`. That content only decides what is kept and is not
 * passed on. The list is memoized on `data`, so its identity holds between renders until the data
 * changes.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import { AssessmentType } from "@/backend/graphql/enums";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { UserAssessment } from "@/backend/graphql/types/insights";

const LIST_USER_ASSESSMENTS = gql(GRAPHQL_QUERIES.ListUserAssessments);

export interface WeeklyAssessment {
  id: string;
  seenAt?: string | null;
  /**
   * An Invalid Date when the backend sent no creation time, so check getTime for NaN before
   * comparing or formatting.
   */
  createdAt: Date;
  snapshot?: unknown;
}

interface AssessmentsAnswer {
  listUserAssessments?: { assessments?: (UserAssessment | null)[] | null } | null;
}

/** The user's weekly assessments that hold a text, with their creation times as dates. */
export function useWeeklyAssessments() {
  const { data, loading } = useQuery<AssessmentsAnswer>(LIST_USER_ASSESSMENTS, {
    variables: { input: { type: AssessmentType.WEEKLY } },
  });
  const assessments = useMemo<WeeklyAssessment[]>(
    () =>
      (data?.listUserAssessments?.assessments ?? [])
        .filter((item): item is UserAssessment => Boolean(item?.encryptedContent))
        .map(({ id, seenAt, createdAt, snapshot }) => ({ id, seenAt, createdAt: new Date(createdAt ?? Number.NaN), snapshot })),
    [data],
  );
  return { assessments, loading };
}
