import type { Goal } from "@/backend/graphql/types/goals";
import { useFreshRecord } from "@/backend/hooks/useFreshRecord";
import { GET_GOAL } from "@/goals/hooks/goalWriteDocuments";

/** One stored goal read by id, texts still encrypted; every call asks the backend. */
export function useFetchGoal() {
  const { read: fetchGoal, record: goal, loading } = useFreshRecord<Goal>(GET_GOAL, "getGoal");
  return { fetchGoal, goal, loading };
}
