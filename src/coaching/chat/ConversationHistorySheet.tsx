import { History } from "lucide-react";
import { useChatSession } from "@/coaching/ChatSessionContext";
import { chooseConversation } from "@/coaching/chat/conversationChoice";
import { prepareConversationReading } from "@/coaching/chat/useConversation";
import { Sheet, SHEET_CLOSE_DELAY_MS } from "@/ui/Sheet";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";
import { lazyComponent } from "@/ui/lazyComponent";

// The history list loads when its sheet first opens.
const ConversationHistory = lazyComponent(() => import("@/coaching/chat/ConversationHistory").then((m) => m.ConversationHistory));

function HistoryContent() {
  const { close } = useSheet();
  const { setConversationId } = useChatSession();
  // The chosen conversation opens once the sheet has slid away; the timer outlives the sheet's content.
  const open = (conversationId: string) => {
    // Its messages are read, and decryption gets ready, while the sheet slides away.
    chooseConversation(conversationId);
    prepareConversationReading();
    close?.();
    // Not a transition: the conversation's reading, started in a render that React may throw
    // away and redo, was then sent twice.
    setTimeout(() => setConversationId(conversationId), SHEET_CLOSE_DELAY_MS);
  };
  return <ConversationHistory onConversationSelected={open} />;
}

/** The history button of the chat header and the "History" sheet it opens. */
export function ConversationHistorySheet() {
  return (
    <Sheet
      // Decryption gets ready (worker, SDK, credentials) while the user looks for a conversation,
      // in a task of its own after the opening.
      onOpen={() => setTimeout(prepareConversationReading, 0)}
      trigger={
        <button type="button" aria-label="Conversation history" className="cursor-pointer text-fg">
          <History size={24} aria-hidden />
        </button>
      }
      header={
        <SheetHeaderWrapper className="px-4">
          <SheetHeader title="History" />
        </SheetHeaderWrapper>
      }
    >
      <HistoryContent />
    </Sheet>
  );
}
