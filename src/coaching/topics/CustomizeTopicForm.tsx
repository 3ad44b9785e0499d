/*
 * Edits the custom text of one daily topic and saves it. The stored text comes from
 * useCustomTopics and is copied into local state, which the field then owns from the first
 * keystroke. Saving sends that local text under the row's topic, and the surrounding sheet is
 * closed through TopicEditContext, so the form has to be rendered inside its provider for closing
 * to have an effect.
 */
import { useContext, useEffect, useRef, useState } from "react";
import { ConversationTopic } from "@/backend/graphql/enums";
import type { ConversationTopicRow } from "@/coaching/topics/conversationTopicGroups";
import { TopicEditContext } from "@/coaching/topics/TopicEditContext";
import { useCustomTopics } from "@/coaching/topics/useCustomTopics";
import { Button } from "@/ui/Button";
import { SheetContent, SheetHeader } from "@/ui/SheetParts";
import { TextArea } from "@/ui/TextArea";

export interface CustomizeTopicFormProps {
  row: ConversationTopicRow;
  placeholder: string;
  autoComplete?: string;
}

/** What the coach should go through in a daily conversation, in the user's own words. */
export function CustomizeTopicForm({ row, placeholder, autoComplete }: CustomizeTopicFormProps) {
  const { dailyPlan, dailyRecap, upsertConversationTopic } = useCustomTopics();
  const { close } = useContext(TopicEditContext);
  // Any topic other than DAILY_PLAN reads the recap's text, while saving goes to the row's own
  // topic. A third editable row would need its own case here.
  const stored = (row.topic === ConversationTopic.DAILY_PLAN ? dailyPlan : dailyRecap)?.customText;
  const [text, setText] = useState("");
  // Set on the first change and not reset while the form stays mounted, so a later reload of the
  // topics cannot overwrite what the user wrote.
  const typed = useRef(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);

  // The stored text arrives after the sheet opens; it fills the field until the user types.
  useEffect(() => {
    if (!typed.current && stored !== undefined) setText(stored);
  }, [stored]);

  const save = async () => {
    setSaving(true);
    setFailed(false);
    try {
      await upsertConversationTopic(row.topic, text);
      // Reached only when the save succeeded; a rejected save skips it, leaving the sheet open
      // with the text and the alert.
      close();
    } catch (error) {
      console.error(error);
      setFailed(true);
    } finally {
      setSaving(false);
    }
  };

  return (
    <SheetContent className="flex flex-col gap-4 pt-4">
      <SheetHeader title="Customize Topic" nested onBack={close} />
      <div className="flex flex-row items-center gap-3 rounded-xl border border-dashed border-fg-muted/40 px-4 py-3">
        <span className="text-2xl" aria-hidden>
          {row.emoji}
        </span>
        <span className="flex flex-col">
          <span className="text-sm font-medium">{row.title}</span>
          <span className="text-xs text-fg-muted">{row.description}</span>
        </span>
      </div>
      <TextArea
        aria-label={`What to go through in ${row.title}`}
        className="h-36"
        placeholder={placeholder}
        autoComplete={autoComplete}
        value={text}
        onChange={(event) => {
          typed.current = true;
          setText(event.target.value);
        }}
      />
      {failed && (
        <p role="alert" className="text-sm text-red-600">
          Your topic could not be saved. Please try again.
        </p>
      )}
      <Button onClick={() => void save()} loading={saving} muted={saving}>
        Save
      </Button>
    </SheetContent>
  );
}
