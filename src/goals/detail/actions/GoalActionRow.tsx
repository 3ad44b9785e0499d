/*
 * Renders an action as a label that swaps to a textarea while it is being edited. The text lives
 * in the parent: each keystroke, tick or date choice passes a full copy of the action to onChange,
 * and the new value returns through goalAction. Local state covers just the editing mode and the
 * height. Leaving the editor therefore saves nothing by itself, as the changes have already been
 * handed over.
 */
import { format, parse } from "date-fns";
import { Check } from "lucide-react";
import { useLayoutEffect, useRef, useState } from "react";
import type { KeyboardEvent } from "react";
import { GoalActionStatus } from "@/backend/graphql/enums";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";
import { TrashIcon } from "@/ui/icons/TrashIcon";
import { MaskedDatePicker } from "@/ui/MaskedDatePicker";
import { formatRelativeDate } from "@/ui/relativeDateWords";
import { cn } from "@/ui/cn";

/**
 * Serves both for reading and writing completeBy, and its length, 10, is also where dayOf cuts the
 * text.
 */
const DAY = "yyyy-MM-dd";
export const ACTION_TEXT_LIMIT = 200;

export interface GoalActionRowProps {
  goalAction: GoalActionItem;
  onChange: (action: GoalActionItem) => void;
  onDelete: (action: GoalActionItem) => void;
  onEnter: () => void;
  onBackspace: () => void;
}

/**
 * Keeps the calendar day and drops any time, so the day does not shift with the time zone:
 * "2024-05-03T22:00:00Z" is cut to "2024-05-03" and becomes local midnight on 3 May. Missing or
 * unparsable text gives undefined, which leaves the picker without a value.
 */
function dayOf(completeBy: string | null | undefined): Date | undefined {
  if (!completeBy) return undefined;
  const day = parse(completeBy.slice(0, DAY.length), DAY, new Date());
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** One action: tick it off, rewrite it in place, move its day or bin it. */
export function GoalActionRow({ goalAction, onChange, onDelete, onEnter, onBackspace }: GoalActionRowProps) {
  const [editing, setEditing] = useState(false);
  const [height, setHeight] = useState(24);
  const label = useRef<HTMLButtonElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // A missing description becomes empty text, which keeps the textarea controlled and disables the
  // tick button.
  const description = goalAction.description ?? "";
  const done = goalAction.status === GoalActionStatus.DONE;
  const day = dayOf(goalAction.completeBy);

  // Fits the textarea to its text before the browser paints, so no wrong height flashes up.
  useLayoutEffect(() => {
    const element = field.current;
    if (!editing || !element) return;
    // Without this reset scrollHeight would not drop below the current height, and the field could
    // grow but not shrink.
    element.style.height = "auto";
    // The label's measured height is the floor: with 48 measured, a scrollHeight of 72 gives 72px,
    // and one of 24 gives 48px.
    element.style.height = `${Math.max(height, element.scrollHeight)}px`;
  }, [editing, description, height]);

  const startEditing = () => {
    // Must be read while the label is still mounted, because the textarea takes its place on the
    // next render. A missing or zero height keeps the previous one.
    const measured = label.current?.getBoundingClientRect().height;
    if (measured) setHeight(measured);
    setEditing(true);
    // The textarea does not exist until the state change has rendered, so focusing waits for the
    // next frame. The caret then goes behind the last character.
    requestAnimationFrame(() => {
      const element = field.current;
      if (!element) return;
      element.focus();
      element.setSelectionRange(element.value.length, element.value.length);
    });
  };
  const toggle = () => onChange({ ...goalAction, status: done ? GoalActionStatus.TODO : GoalActionStatus.DONE });

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter") return;
    // Keeps Enter from inserting a line break into the description.
    event.preventDefault();
    setEditing(false);
    onEnter();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Checked on key release, when the deletion has already been applied and the value shows its
    // result.
    if (event.key !== "Backspace" || event.currentTarget.value !== "") return;
    setEditing(false);
    onBackspace();
  };

  return (
    <div className="flex items-start gap-3 py-1.5" data-testid="goal-action">
      {editing ? (
        <button
          type="button"
          aria-label="Delete action"
          // Keeps the focus in the field, so editing does not end before the press lands.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onDelete(goalAction)}
          className="mt-0.5 flex size-6 shrink-0 cursor-pointer items-center justify-center text-red-500"
        >
          <TrashIcon width={18} height={18} />
        </button>
      ) : (
        <button
          type="button"
          role="checkbox"
          aria-checked={done}
          aria-label="Done"
          disabled={description === ""}
          onClick={toggle}
          onKeyDown={(event) => {
            // Enter would also click a native button, so the default is prevented and the action
            // toggles once. Space still goes through onClick.
            if (event.key !== "Enter") return;
            event.preventDefault();
            toggle();
          }}
          className={cn(
            "mt-0.5 flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-full border-2 border-fg-muted disabled:cursor-not-allowed disabled:opacity-50",
            done && "border-btn-primary bg-btn-primary text-white",
          )}
        >
          {done && <Check size={14} aria-hidden />}
        </button>
      )}
      <div className="min-w-0 flex-1">
        {editing ? (
          <textarea
            ref={field}
            aria-label="Action"
            rows={1}
            value={description}
            maxLength={ACTION_TEXT_LIMIT}
            onChange={(event) => onChange({ ...goalAction, description: event.target.value.slice(0, ACTION_TEXT_LIMIT) })}
            onBlur={() => setEditing(false)}
            onKeyDown={onKeyDown}
            onKeyUp={onKeyUp}
            style={{ height }}
            className="w-full resize-none overflow-hidden border-0 bg-transparent p-0 text-fg outline-none"
          />
        ) : (
          <button
            ref={label}
            type="button"
            onClick={startEditing}
            className={cn("block min-h-6 w-full cursor-text text-left break-words text-fg", done && "line-through")}
          >
            {description}
          </button>
        )}
      </div>
      <MaskedDatePicker
        value={day}
        onChange={(date) => onChange({ ...goalAction, completeBy: format(date, DAY) })}
        customButton={
          <button type="button" className="flex shrink-0 cursor-pointer items-center gap-1 rounded-full bg-surface px-2 py-1 text-xs whitespace-nowrap text-fg-muted">
            <CalendarIcon width={14} height={14} aria-hidden />
            {day ? formatRelativeDate(day) : ""}
          </button>
        }
      />
    </div>
  );
}
