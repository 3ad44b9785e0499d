/*
 * Renders one topic as a tappable card in one of three shapes, chosen by which optional props are
 * given. TopicCard does the choosing and draws the plain row itself, handing the other two shapes
 * to their own components. The editable shape owns a nested sheet and provides TopicEditContext
 * around the form, which is how a form passed in from outside can close a sheet it does not know.
 */
import { Pencil, RefreshCw } from "lucide-react";
import { useMemo, useRef, type ReactNode } from "react";
import { TopicEditContext } from "@/coaching/topics/TopicEditContext";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { cn } from "@/ui/cn";

interface BaseProps {
  title: string;
  description?: string;
  onClick: () => void;
}

/**
 * The undefined members make the shapes exclusive: a card takes a refresh or an edit form, not
 * both, and the refresh shape has no emoji.
 */
export type TopicCardProps =
  | (BaseProps & { emoji: string; editForm?: undefined; onRefreshClicked?: undefined })
  | (BaseProps & { emoji: string; editForm: ReactNode; onRefreshClicked?: undefined })
  | (BaseProps & { onRefreshClicked: () => void; emoji?: undefined; editForm?: undefined });

const ROW_CLASS_NAME = "flex w-full flex-row items-center gap-3 rounded-xl text-left";
const DASHED_CLASS_NAME = "border border-dashed border-fg-muted/40 px-4 py-3";

function Texts({ title, description }: { title: string; description?: string }) {
  return (
    <span className="flex min-w-0 flex-col">
      <span className="text-sm font-medium">{title}</span>
      {description && <span className="text-xs text-fg-muted">{description}</span>}
    </span>
  );
}

/** A topic to start from: a plain dashed row, the coach's insight with a refresh, or an editable row. */
export function TopicCard(props: TopicCardProps) {
  if (props.onRefreshClicked) return <InsightTopicCard {...props} />;
  // Compared with undefined and not by truthiness, so a null form would still produce the editable
  // card with its pencil.
  if (props.editForm !== undefined) return <EditableTopicCard {...props} editForm={props.editForm} />;
  const { title, description, emoji, onClick } = props;
  return (
    <button type="button" onClick={onClick} className={cn(ROW_CLASS_NAME, DASHED_CLASS_NAME, "cursor-pointer")}>
      <span className="text-2xl" aria-hidden>
        {emoji}
      </span>
      <Texts title={title} description={description} />
    </button>
  );
}

/**
 * Topic and refresh are sibling buttons in a div, since a button may not contain another button.
 * The title is the small caption here and the description the large text, the reverse of the other
 * cards.
 */
function InsightTopicCard({ title, description, onClick, onRefreshClicked }: BaseProps & { onRefreshClicked: () => void }) {
  return (
    <div className={cn(ROW_CLASS_NAME, "py-2")}>
      <button type="button" onClick={onClick} className="flex min-w-0 flex-1 cursor-pointer flex-col text-left">
        <span className="text-xs text-fg-muted">{title}</span>
        <span className="font-heading text-lg">{description}</span>
      </button>
      <button
        type="button"
        aria-label="Show another topic"
        className="cursor-pointer text-fg-muted"
        onClick={(event) => {
          // The card's own tap would start a conversation.
          event.stopPropagation();
          onRefreshClicked();
        }}
      >
        <RefreshCw size={18} aria-hidden />
      </button>
    </div>
  );
}

/**
 * The pencil is the sheet's trigger and sits beside the main button, so opening the editor does
 * not start the conversation.
 */
function EditableTopicCard({ title, description, emoji, onClick, editForm }: BaseProps & { emoji: string; editForm: ReactNode }) {
  const sheet = useRef<OverlayHandle>(null);
  // One stable object for the card's lifetime, so re-rendering the card does not re-render the
  // context's readers. The ref is read when close is called, by which time the sheet has set its
  // handle.
  const edit = useMemo(() => ({ close: () => sheet.current?.close() }), []);
  return (
    <div className={cn(ROW_CLASS_NAME, DASHED_CLASS_NAME)}>
      <button type="button" onClick={onClick} className="flex min-w-0 flex-1 cursor-pointer flex-row items-center gap-3 text-left">
        <span className="text-2xl" aria-hidden>
          {emoji}
        </span>
        <Texts title={title} description={description} />
      </button>
      <Sheet
        ref={sheet}
        nested
        trigger={
          <button type="button" aria-label={`Customize ${title}`} className="cursor-pointer text-fg-muted">
            <Pencil size={18} aria-hidden />
          </button>
        }
      >
        <TopicEditContext.Provider value={edit}>{editForm}</TopicEditContext.Provider>
      </Sheet>
    </div>
  );
}
