/*
 * Asks for confirmation before a conversation is deleted, then deletes it. The parent opens the
 * sheet through the ref; confirming runs the deletion, tells the chat session, and closes the
 * sheet, in that order. If a step fails, the error is logged and the user can try again or cancel.
 */
import { TriangleAlert } from "lucide-react";
import { useImperativeHandle, useRef, type Ref } from "react";
import { useChatSession } from "@/coaching/ChatSessionContext";
import { ROW_SHEET_CLASS_NAME } from "@/coaching/chat/conversationSheetClasses";
import { useDeleteConversation } from "@/coaching/chat/useConversations";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { cn } from "@/ui/cn";

export interface DeleteConversationSheetProps {
  conversationId: string;
  ref?: Ref<OverlayHandle>;
}

export function DeleteConversationSheet({ conversationId, ref }: DeleteConversationSheetProps) {
  const sheet = useRef<OverlayHandle>(null);
  const { deleteConversation, deleting } = useDeleteConversation();
  const { conversationDeleted } = useChatSession();
  // Set before the first await, so a second press (or Enter) in the same frame does not delete again.
  const inFlight = useRef(false);
  // Built once, yet never out of date: both methods look up sheet.current when they are called,
  // not when the handle is made.
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }), []);

  const confirm = async () => {
    // The button is disabled only by a later render, so this check covers the presses that come
    // before it.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // A rejection jumps to the catch, so the chat session is told only about a deletion that
      // succeeded.
      await deleteConversation(conversationId);
      // The chat must not keep (or reopen) a conversation that no longer exists.
      conversationDeleted(conversationId);
      sheet.current?.close();
    } catch (error) {
      // The confirmation stays open, its buttons usable again.
      console.error("Deleting the conversation failed", error);
    } finally {
      // Reset after success as well as failure, since the parent may keep this component mounted.
      inFlight.current = false;
    }
  };

  return (
    <Sheet ref={sheet} className={cn(ROW_SHEET_CLASS_NAME, "bottom-4")}>
      <div className="flex flex-col items-center gap-3 py-6 text-center">
        <TriangleAlert size={40} className="text-red-500" aria-hidden />
        <h2 className="text-xl font-semibold">Are you sure?</h2>
        <p className="text-sm text-fg-muted">
          Are you sure you want to remove this conversation? Conversation deletion is irreversible.
        </p>
        <div className="flex w-full gap-3">
          <Button className="flex-1 bg-red-600 hover:bg-red-700" muted={deleting} disabled={deleting} onClick={() => void confirm()}>
            Yes, delete
          </Button>
          <Button className="flex-1" variant="secondary" onClick={() => sheet.current?.close()}>
            Cancel
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
