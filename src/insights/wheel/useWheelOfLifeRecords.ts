/*
 * Loads the wheel records over GraphQL and creates new ones. Ratings are sent as JSON text, and
 * the fields that may come back as such text are parsed before callers see them.
 */
import { gql } from "@apollo/client";
import { useMutation, useQuery } from "@apollo/client/react";
import { useCallback, useMemo } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { WheelOfLifeRecord } from "@/backend/graphql/types/insights";

const GET_WHEELS = gql(GRAPHQL_QUERIES.GetWheelOfLifeDataRecords);
const CREATE_WHEEL = gql(GRAPHQL_MUTATIONS.CreateWheelOfLifeDataRecord);

interface WheelsData {
  getWheelOfLifeDataRecords?: (WheelOfLifeRecord | null)[] | null;
}

/** A field that arrives as JSON text, parsed; a structure as it is. Unreadable text stays text. */
function parsed(value: unknown): unknown {
  // The text "[1,2]" becomes an array and "12" the number 12, while "hello" fails to parse and
  // comes back unchanged.
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The user's wheels of life, read afresh on every mount, and making a new one. */
export function useWheelOfLifeRecords() {
  const { data, loading, refetch } = useQuery<WheelsData>(GET_WHEELS, { fetchPolicy: "network-only" });
  // Null lists and null entries are dropped. Records are copied rather than edited, since Apollo's
  // results are to be treated as read-only, and the memo keeps the array's identity until new data
  // arrives.
  const records = useMemo<WheelOfLifeRecord[]>(
    () =>
      (data?.getWheelOfLifeDataRecords ?? [])
        .filter((record): record is WheelOfLifeRecord => Boolean(record))
        .map((record) => ({
          ...record,
          data: parsed(record.data),
          recommendedGoals: parsed(record.recommendedGoals),
          conversationTopics: parsed(record.conversationTopics),
        })),
    [data],
  );
  const [create, { loading: createLoading }] = useMutation<{ createWheelOfLifeDataRecord?: string | null }>(CREATE_WHEEL);
  const createWheel = useCallback(
    async (ratings: Record<string, unknown>) => {
      // The refetch is requested by operation name. Nothing here asks the mutation to wait for it,
      // so the returned promise can resolve before the new wheel appears in records.
      const result = await create({ variables: { input: { data: JSON.stringify(ratings) } }, refetchQueries: ["GetWheelOfLifeDataRecords"] });
      return result.data?.createWheelOfLifeDataRecord ?? undefined;
    },
    [create],
  );
  // The wrapper takes no arguments, so a click event passed by a caller cannot end up as query
  // variables.
  const refetchWheels = useCallback(() => refetch(), [refetch]);
  return { records, loading, refetchWheels, createWheel, createLoading };
}
