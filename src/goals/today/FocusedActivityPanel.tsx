/*
 * Shows an activity's text under the title of its goal and saves a note to it. The title is
 * fetched and decrypted in an effect, apart from the rest, so the panel can be used before it
 * arrives or when reading it fails. Saving encrypts the content, sends the update and then calls
 * onComplete.
 */
import { useMutation } from "@apollo/client/react";
import { useEffect, useState } from "react";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import { useEncrypt } from "@/backend/encryption/useEncrypt";
import type { OpenedActivityLog } from "@/backend/hooks/goalData/openActivityLog";
import { UPDATE_ACTIVITY_LOG } from "@/goals/today/todayDocuments";
import { useFetchGoal } from "@/goals/useFetchGoal";
import { Button } from "@/ui/Button";
import { TextArea } from "@/ui/TextArea";

export interface FocusedActivityPanelProps {
  activityLog: OpenedActivityLog;
  onComplete: () => void;
}

/** An activity the coach detected, opened from its notification, to add what the user wants to say about it. */
export function FocusedActivityPanel({ activityLog, onComplete }: FocusedActivityPanelProps) {
  const { fetchGoal } = useFetchGoal();
  const { decrypt } = useDecrypt();
  const { encrypt } = useEncrypt();
  const [goalTitle, setGoalTitle] = useState("");
  const [context, setContext] = useState("");
  const [saving, setSaving] = useState(false);
  const [update] = useMutation(UPDATE_ACTIVITY_LOG);
  const { goalId } = activityLog;

  useEffect(() => {
    let live = true;
    // An activity without a goal needs no read; the title stays empty and its line is not drawn.
    if (!goalId) return;
    fetchGoal(goalId)
      .then((goal) => (goal?.encryptedTitle ? decrypt(goal.encryptedTitle) : ""))
      .then((title) => live && setGoalTitle(title))
      .catch((error: unknown) => console.error("Reading the activity's goal failed", error));
    // Runs when the goal changes or the panel goes away, so a slow answer for the earlier goal
    // cannot overwrite the title of the present one.
    return () => {
      live = false;
    };
  }, [goalId, fetchGoal, decrypt]);

  const save = async () => {
    setSaving(true);
    try {
      // The panel holds the content as clear text, so it is encrypted again before it goes into
      // the update. If this fails, nothing is sent.
      const encryptedContent = await encrypt(activityLog.content);
      await update({ variables: { input: { id: activityLog.id, encryptedContent, context } } });
      onComplete();
    } catch (error) {
      console.error("Adding to the activity failed", error);
    } finally {
      // Frees the button after success and failure alike; after a failure the note is still in
      // state and can be sent again.
      setSaving(false);
    }
  };

  return (
    <div className="flex flex-col gap-4 px-4 pb-6">
      {goalTitle && goalTitle !== activityLog.content && <p className="text-sm text-fg-muted">{goalTitle}</p>}
      <p className="text-2xl font-medium">{activityLog.content}</p>
      <TextArea placeholder="Add any other context" className="min-h-[200px]" value={context} onChange={(event) => setContext(event.target.value)} />
      <Button className="w-full" loading={saving} disabled={saving} onClick={() => void save()}>
        Log activity
      </Button>
    </div>
  );
}
