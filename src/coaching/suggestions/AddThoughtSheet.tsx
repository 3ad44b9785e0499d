/*
 * Shows a large text editor in a bottom panel that a parent opens and closes through a ref.
 * Opening copies the parent's text into the shared thought context, typing changes it there, and
 * closing hands it back and clears it. The two buttons only report the current text; folding or
 * closing the panel is left to the parent's callbacks.
 */
import { SendHorizontal } from "lucide-react";
import { useImperativeHandle, useRef, type Ref } from "react";
import { useThought } from "@/coaching/ThoughtContext";
import { ExpandIcon } from "@/coaching/suggestions/ExpandIcon";
import { MidnightButton } from "@/ui/MidnightButton";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { TextArea } from "@/ui/TextArea";
import { TitledBottom } from "@/ui/TitledBottom";

export interface AddThoughtSheetProps {
  /** The composer field's text, taken over when the editor opens. */
  contentValue: string;
  /**
   * Receives the text exactly as typed, untrimmed and possibly empty.
   */
  onSendToCoach: (text: string) => void;
  /** Fold the editor back into the field. */
  closeThoughtsSheet: (text: string) => void;
  /** Hands the text back whenever the editor closes. */
  onClose?: (text: string) => void;
  ref?: Ref<OverlayHandle>;
}

const ROUND_BUTTON = "size-10 rounded-full p-0 md:size-12";

/** A full-screen editor with more room than the composer's one-line field. */
export function AddThoughtSheet({ contentValue, onSendToCoach, closeThoughtsSheet, onClose, ref }: AddThoughtSheetProps) {
  // The draft lives in the context rather than in local state, so a ThoughtProvider has to sit
  // above this component.
  const { currentThoughtText, setCurrentThoughtText } = useThought();
  const panel = useRef<OverlayHandle>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      // The field's text is copied only at this moment; a later change of `contentValue` does not
      // alter an editor that is already open.
      open: () => {
        setCurrentThoughtText(contentValue);
        panel.current?.open();
        // After the panel has drawn the field with the text.
        setTimeout(() => {
          // The panel may have been closed or unmounted before the timeout runs, in which case
          // there is no field to focus.
          const element = field.current;
          if (!element) return;
          element.focus();
          element.setSelectionRange(element.value.length, element.value.length);
        }, 0);
      },
      // `currentThoughtText` is the value of the render that built this handle, so it must stay in
      // the dependency list below; otherwise closing would hand back outdated text. Clearing it
      // keeps the draft from lingering in the shared context.
      close: () => {
        onClose?.(currentThoughtText);
        setCurrentThoughtText("");
        panel.current?.close();
      },
    }),
    [contentValue, currentThoughtText, onClose, setCurrentThoughtText],
  );

  return (
    <TitledBottom ref={panel} hideClose>
      <div className="flex h-full flex-col">
        <TextArea
          ref={field}
          autoFocus
          value={currentThoughtText}
          onChange={(event) => setCurrentThoughtText(event.target.value)}
          placeholder="A larger space to type"
          aria-label="Your message"
          containerClassName="min-h-0 flex-1"
          className="h-full border-0 bg-transparent shadow-none focus-visible:ring-0"
        />
        <div className="flex items-center justify-between px-5 pt-2 pb-5">
          <MidnightButton
            type="button"
            variant="secondary"
            aria-label="Back to the message field"
            className={ROUND_BUTTON}
            onClick={() => closeThoughtsSheet(currentThoughtText)}
          >
            <ExpandIcon />
          </MidnightButton>
          <MidnightButton
            type="button"
            variant="primary"
            aria-label="Send to your coach"
            className={ROUND_BUTTON}
            onClick={() => onSendToCoach(currentThoughtText)}
          >
            <SendHorizontal size={20} className="text-white" aria-hidden />
          </MidnightButton>
        </div>
      </div>
    </TitledBottom>
  );
}
