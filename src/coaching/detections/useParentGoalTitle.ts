import { useEffect, useState } from "react";

/** The title of a goal's parent, once fetched; nothing without a parent or when the fetch fails. */
export function useParentGoalTitle(parentGoalId: string | null | undefined, fetchGoal: (id: string) => Promise<{ title?: string | null } | undefined>) {
  const [loaded, setLoaded] = useState<{ id: string; title: string }>();

  useEffect(() => {
    if (!parentGoalId) return;
    let current = true;
    fetchGoal(parentGoalId).then(
      (parent) => {
        if (current && parent?.title) setLoaded({ id: parentGoalId, title: parent.title });
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      current = false;
    };
  }, [parentGoalId, fetchGoal]);

  return parentGoalId && loaded?.id === parentGoalId ? loaded.title : undefined;
}
