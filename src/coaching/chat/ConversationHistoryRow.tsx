import { useApolloClient } from "@apollo/client/react";
import { Ellipsis, Pencil, Pin, Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { ConversationSummary } from "@/backend/graphql/types/conversations";
import { PIN_CONVERSATION } from "@/coaching/chat/conversationDocuments";
import { DeleteConversationSheet } from "@/coaching/chat/DeleteConversationSheet";
import { EditConversationTitleSheet } from "@/coaching/chat/EditConversationTitleSheet";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/ui/DropdownMenu";
import type { OverlayHandle } from "@/ui/OverlayHandle";

export const UNTITLED_CONVERSATION = "Conversation with a coach";

export interface ConversationHistoryRowProps {
  conversation: ConversationSummary;
  onConversationSelected: (conversationId: string) => void;
}

export function ConversationHistoryRow({ conversation, onConversationSelected }: ConversationHistoryRowProps) {
  const client = useApolloClient();
  const editor = useRef<OverlayHandle>(null);
  const confirmation = useRef<OverlayHandle>(null);
  const pinned = conversation.pinned === true;
  // A row's two sheets are made when one is first asked for: a page of rows each carrying two
  // closed drawers cost the history's first paint more than the rows themselves.
  const [sheetsMade, setSheetsMade] = useState(false);
  const [asked, setAsked] = useState<"edit" | "delete">();
  const openSheet = (which: "edit" | "delete") => {
    if (sheetsMade) (which === "edit" ? editor : confirmation).current?.open();
    else {
      setSheetsMade(true);
      setAsked(which);
    }
  };
  // The sheet asked for opens once it has been made.
  useEffect(() => {
    if (!asked) return;
    (asked === "edit" ? editor : confirmation).current?.open();
    setAsked(undefined);
  }, [asked]);

  const togglePin = () => {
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
        <DropdownMenu modal={false}>
          <DropdownMenuTrigger asChild>
            <Button variant="ghost" size="tiny" aria-label="Conversation options" className="px-1">
              <Ellipsis size={22} fill="currentColor" aria-hidden />
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent align="end">
            <DropdownMenuItem onClick={togglePin} className="gap-2 text-sm">
              <Pin size={16} fill={pinned ? "currentColor" : "none"} aria-hidden />
              {pinned ? "Unpin conversation" : "Pin conversation"}
            </DropdownMenuItem>
            <DropdownMenuItem onClick={() => openSheet("edit")} className="gap-2 text-sm">
              <Pencil size={16} aria-hidden />
              Edit title
            </DropdownMenuItem>
            <DropdownMenuItem onClick={() => openSheet("delete")} className="gap-2 text-sm">
              <Trash2 size={16} aria-hidden />
              Delete conversation
            </DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
        {sheetsMade && <EditConversationTitleSheet ref={editor} conversation={conversation} />}
        {sheetsMade && <DeleteConversationSheet ref={confirmation} conversationId={conversation.id} />}
      </div>
    </Card>
  );
}
