/*
 * Draws one conversation of the history list: its title, which hands the conversation's id to the
 * parent when pressed, and a menu to pin, rename or delete it. The menu and the two sheets are
 * each created on first use and then kept. Pinning is sent from the row itself, while the other
 * two items only ask for a sheet, which does its own sending. The row holds no copy of the
 * conversation, so a new title or pin state shows once the parent passes changed data.
 */
import { useApolloClient } from "@apollo/client/react";
import { Ellipsis, Pencil, Pin, Trash2 } from "lucide-react";
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import type { ConversationSummary } from "@/backend/graphql/types/conversations";
import { PIN_CONVERSATION } from "@/coaching/chat/conversationDocuments";
import { DeleteConversationSheet } from "@/coaching/chat/DeleteConversationSheet";
import { EditConversationTitleSheet } from "@/coaching/chat/EditConversationTitleSheet";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/ui/DropdownMenu";
import type { OverlayHandle } from "@/ui/OverlayHandle";

/**
 * Stands in for an empty title as well as a missing one, since the row picks it with ||.
 */
export const UNTITLED_CONVERSATION = "Conversation with a coach";

export interface ConversationHistoryRowProps {
  conversation: ConversationSummary;
  onConversationSelected: (conversationId: string) => void;
}

const MENU_BUTTON_CLASS_NAME = "px-1";
const OPENING_KEYS = new Set(["Enter", " ", "ArrowDown"]);

/**
 * The row's menu: a plain button until it is first pressed, then the menu itself, opened. A page
 * of rows, each with its own menu machinery, was slow to draw; a row's menu is rarely opened.
 */
function RowMenu({ children }: { children: ReactNode }) {
  // Goes from false to true once and never back. After that the same button is drawn without its
  // own handlers, and the menu's trigger takes over the presses.
  const [made, setMade] = useState(false);
  const button = (
    <Button
      variant="ghost"
      size="tiny"
      aria-label="Conversation options"
      aria-haspopup="menu"
      className={MENU_BUTTON_CLASS_NAME}
      {...(made
        ? {}
        : {
            // As the menu's own trigger does: the primary button of a pointer, or Enter, Space, Down.
            onPointerDown: (event: PointerEvent) => {
              // A Ctrl-click is left out because macOS treats it as a secondary click.
              if (event.button === 0 && !event.ctrlKey) setMade(true);
            },
            onKeyDown: (event: KeyboardEvent) => {
              if (!OPENING_KEYS.has(event.key)) return;
              // Keeps Space and Down from scrolling the page while the menu appears.
              event.preventDefault();
              setMade(true);
            },
          })}
    >
      <Ellipsis size={22} fill="currentColor" aria-hidden />
    </Button>
  );
  if (!made) return button;
  // The press that set made came before the menu existed, so the menu must start open; otherwise a
  // second press would be needed.
  return (
    <DropdownMenu modal={false} defaultOpen>
      <DropdownMenuTrigger asChild>{button}</DropdownMenuTrigger>
      <DropdownMenuContent align="end">{children}</DropdownMenuContent>
    </DropdownMenu>
  );
}

export function ConversationHistoryRow({ conversation, onConversationSelected }: ConversationHistoryRowProps) {
  const client = useApolloClient();
  // Both refs are null until their sheet has been drawn, which is why ask cannot open a sheet on
  // its first request.
  const editor = useRef<OverlayHandle>(null);
  const confirmation = useRef<OverlayHandle>(null);
  // A null or missing value counts as not pinned, so the first toggle then sends pinned: true.
  const pinned = conversation.pinned === true;
  // Each row's two sheets are made when first asked for, not with the list: a page of rows with
  // two sheets each was slow to draw. Once made, a sheet stays for the row's next opens.
  const [made, setMade] = useState<{ edit?: boolean; remove?: boolean; opening?: "edit" | "remove" }>({});
  // The first ask("edit") turns {} into { edit: true, opening: "edit" }: the sheet is drawn, and
  // the effect below opens it. The second finds made.edit set and opens the sheet straight through
  // its ref.
  const ask = (sheet: "edit" | "remove") => {
    if (made[sheet]) (sheet === "edit" ? editor : confirmation).current?.open();
    else setMade((current) => ({ ...current, [sheet]: true, opening: sheet }));
  };
  // Runs after the new sheet is in place and its ref is filled, so open() has something to act on.
  // Clearing opening runs the effect once more, and that run stops at the first check.
  useEffect(() => {
    if (!made.opening) return;
    (made.opening === "edit" ? editor : confirmation).current?.open();
    setMade((current) => ({ ...current, opening: undefined }));
  }, [made.opening]);

  const togglePin = () => {
    // The row does not change by itself: the refetched GetConversations query brings the new pin
    // state. A failure is only logged, and the row stays as it was.
    client
      .mutate({ mutation: PIN_CONVERSATION, variables: { input: { id: conversation.id, pinned: !pinned } }, refetchQueries: ["GetConversations"] })
      .catch((error: unknown) => console.error("Pinning the conversation failed", error));
  };

  return (
    <Card asChild>
      <div className="mt-2 flex items-center justify-between gap-2 py-2 pr-2">
        <button
          type="button"
          className="min-w-0 flex-1 cursor-pointer truncate text-left text-sm"
          onClick={() => onConversationSelected(conversation.id)}
        >
          {conversation.title || UNTITLED_CONVERSATION}
        </button>
        <RowMenu>
            <DropdownMenuItem onClick={togglePin} className="gap-2 text-sm">
              <Pin size={16} fill={pinned ? "currentColor" : "none"} aria-hidden />
              {pinned ? "Unpin conversation" : "Pin conversation"}
            </DropdownMenuItem>
            <DropdownMenuItem onClick={() => ask("edit")} className="gap-2 text-sm">
              <Pencil size={16} aria-hidden />
              Edit title
            </DropdownMenuItem>
            <DropdownMenuItem onClick={() => ask("remove")} className="gap-2 text-sm">
              <Trash2 size={16} aria-hidden />
              Delete conversation
            </DropdownMenuItem>
        </RowMenu>
        {made.edit && <EditConversationTitleSheet ref={editor} conversation={conversation} />}
        {made.remove && <DeleteConversationSheet ref={confirmation} conversationId={conversation.id} />}
      </div>
    </Card>
  );
}
