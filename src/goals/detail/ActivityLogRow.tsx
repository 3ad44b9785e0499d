/*
 * Shows a log's date at once and fades its text in when decryption finishes. The effect decrypts
 * the content into local state, and the render joins that state with the plain context. A click
 * anywhere on the card hands the whole entry back to the parent.
 */
import { motion } from "motion/react";
import { useEffect, useState } from "react";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { formatDateLabel } from "@/backend/dates";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import { Card } from "@/ui/Card";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";

export interface ActivityLogRowProps {
  activityLog: ActivityLogEntry;
  onClick: (activityLog: ActivityLogEntry) => void;
}

/** One logged activity: its day and, once decrypted, its text with the coach's context. */
export function ActivityLogRow({ activityLog, onClick }: ActivityLogRowProps) {
  const { decrypt } = useDecrypt();
  // Undefined means not decrypted yet and hides the line; an empty string means there is nothing
  // to decrypt.
  const [text, setText] = useState<string>();
  const { encryptedContent, context } = activityLog;

  useEffect(() => {
    // Cleared on unmount or when the content changes, so a late answer cannot overwrite the text
    // of a newer entry.
    let live = true;
    if (!encryptedContent) {
      setText("");
      return;
    }
    decrypt(encryptedContent).then(
      (plain) => live && setText(plain),
      // A log that cannot be read shows its date only.
      (error: unknown) => console.error("Decrypting the activity failed", error),
    );
    return () => {
      live = false;
    };
  }, [decrypt, encryptedContent]);

  // "ran 5k" with the context "felt easy" gives "ran 5k: felt easy"; if either is empty, the other
  // stands without the colon.
  const line = text === undefined ? undefined : [text, context].filter(Boolean).join(": ");
  return (
    <Card className="w-full cursor-pointer" onClick={() => onClick(activityLog)} data-testid="activity-log-row">
      <span className="flex items-center gap-1 text-xs text-fg-muted">
        <CalendarIcon width={12} height={13} aria-hidden />
        {formatDateLabel(activityLog.logDateTime)}
      </span>
      {line !== undefined && (
        <motion.span className="mt-1 block text-fg" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.2 }}>
          {line}
        </motion.span>
      )}
    </Card>
  );
}
