/*
 * Reads an activity's text and its goal's title separately, each decrypted on its own, so neither
 * waits for the other. Until the title is there the whole card is a skeleton; after that only the
 * text's line may still be one.
 */
import { useEffect, useState } from "react";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import { useFetchGoal } from "@/goals/useFetchGoal";
import { Card } from "@/ui/Card";
import { Skeleton } from "@/ui/Skeleton";

export interface LoggedActivityCardProps {
  activity: ActivityLogEntry;
}

/** One activity of the day with the goal it was logged against. */
export function LoggedActivityCard({ activity }: LoggedActivityCardProps) {
  const { fetchGoal } = useFetchGoal();
  const text = useDecrypt();
  const title = useDecrypt();
  const [goalTitle, setGoalTitle] = useState<string>();
  const [content, setContent] = useState<string>();
  const { goalId, encryptedContent } = activity;
  // The functions are taken out of their hook objects so that the effect depends on them and not
  // on the objects around them.
  const decryptText = text.decrypt;
  const decryptTitle = title.decrypt;

  useEffect(() => {
    // One flag guards both reads: once the activity changes or the card is removed, late answers
    // are dropped.
    let live = true;
    if (encryptedContent) {
      decryptText(encryptedContent)
        .then((clear) => live && setContent(clear))
        .catch((error: unknown) => console.error("Reading an activity failed", error));
    } else setContent("");
    if (goalId) {
      fetchGoal(goalId)
        .then((goal) => (goal?.encryptedTitle ? decryptTitle(goal.encryptedTitle) : goal ? "" : undefined))
        .then((clear) => live && clear !== undefined && setGoalTitle(clear))
        .catch((error: unknown) => console.error("Reading an activity's goal failed", error));
    }
    return () => {
      live = false;
    };
  }, [goalId, encryptedContent, fetchGoal, decryptText, decryptTitle]);

  if (goalTitle === undefined) return <Skeleton className="h-16 w-full" data-testid="activity-skeleton" />;
  // Empty parts are dropped before joining: "Ran 5 km" with "felt good" gives "Ran 5 km: felt
  // good", and without a context just "Ran 5 km", with no colon left over.
  const line = [content, activity.context].filter(Boolean).join(": ");
  return (
    <Card asChild className="w-full">
      <div>
        <p className="truncate text-xs text-fg-muted">{`🎯 ${goalTitle}`}</p>
        {content === undefined ? <Skeleton className="mt-2 h-4 w-2/3" /> : <p className="mt-1">{line}</p>}
      </div>
    </Card>
  );
}

