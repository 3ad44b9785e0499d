import type { Ref } from "react";
import type { ConversationTopic } from "@/backend/graphql/enums";
import { lazyComponent } from "@/ui/lazyComponent";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

// The rows and their editors load when the sheet first opens, or on idle once the chat is up.
const TopicRows = lazyComponent(() => import("@/coaching/topics/TopicRows").then((m) => m.TopicRows));

export interface ConversationTopicsSheetProps {
  onClick: (text: string, topic: ConversationTopic) => void;
  ref?: Ref<OverlayHandle>;
}

/** The whole table of topics, opened by the "See more" chip. */
export function ConversationTopicsSheet({ onClick, ref }: ConversationTopicsSheetProps) {
  return (
    <Sheet
      ref={ref}
      header={
        <SheetHeaderWrapper className="px-4">
          <SheetHeader title="Conversation Topics" />
        </SheetHeaderWrapper>
      }
    >
      <TopicRows onClick={onClick} />
    </Sheet>
  );
}
