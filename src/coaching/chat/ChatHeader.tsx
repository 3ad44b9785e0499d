import { Settings } from "lucide-react";
import { memo, useRef } from "react";
import { Link } from "react-router";
import { ChatMode, useChatSession } from "@/coaching/ChatSessionContext";
import { useChat } from "@/coaching/chat/ChatContext";
import { CoachNameButton } from "@/coaching/chat/CoachNameButton";
import { ConversationHistorySheet } from "@/coaching/chat/ConversationHistorySheet";
import { FinishIntroButton } from "@/coaching/chat/FinishIntroButton";
import { StaysMounted } from "@/coaching/chat/useStaysMounted";
import { isNativePlatform } from "@/platform/native";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { cn } from "@/ui/cn";
import { lazyComponent } from "@/ui/lazyComponent";

// The detections read through the RPC client, which is not part of the chat's first load: they draw
// once their code is in (a detection toast or the sheet's icon, neither part of the first screen).
const InferenceToastListener = lazyComponent(
  () => import("@/coaching/detections/InferenceToastListener").then((m) => m.InferenceToastListener),
  { fallback: null },
);
const InferredActionsAndActivitiesSheet = lazyComponent(
  () => import("@/coaching/detections/InferredActionsAndActivitiesSheet").then((m) => m.InferredActionsAndActivitiesSheet),
  { fallback: null },
);

// The coach settings load when their sheet first opens.
const CoachSettings = lazyComponent(() => import("@/coaching/coachSettings/CoachSettings").then((m) => m.CoachSettings));

export interface ChatHeaderProps {
  /** The composer's field has the focus: only the coach stays in the header. */
  fieldIsFocused: boolean;
}

export function ChatHeader({ fieldIsFocused }: ChatHeaderProps) {
  const { conversationId, mode } = useChatSession();
  const { resetConversation } = useChat();
  // The chat's other news (the coach starting or ending a reply) changes nothing up here.
  return <HeaderRow fieldIsFocused={fieldIsFocused} conversationId={conversationId} mode={mode} resetConversation={resetConversation} />;
}

interface HeaderRowProps extends ChatHeaderProps {
  conversationId: string | undefined;
  mode: ChatMode;
  resetConversation: () => void;
}

const HeaderRow = memo(function HeaderRow({ fieldIsFocused, conversationId, mode, resetConversation }: HeaderRowProps) {
  const native = isNativePlatform();
  const showHistory = !fieldIsFocused && !conversationId && mode !== ChatMode.VOICE;
  const detections = useRef<OverlayHandle>(null);

  return (
    <header className={cn("px-4 pt-4 pb-2", native && "pt-14")}>
      {native && <div className="fixed inset-x-0 top-0 z-10 h-[54px] bg-surface" aria-hidden />}
      {conversationId && <InferenceToastListener conversationId={conversationId} onNotificationClicked={() => detections.current?.open()} />}
      <div className="flex flex-row items-center">
        <div className="flex flex-1 flex-row items-center justify-start gap-3">
          {/* Hidden at once, taken out just after: not in the commit that opens a conversation. */}
          <StaysMounted shown={showHistory}>
            <ConversationHistorySheet />
          </StaysMounted>
          <InferredActionsAndActivitiesSheet ref={detections} />
        </div>
        <div className="flex w-12 justify-center">
          <Sheet trigger={<CoachNameButton />}>
            <CoachSettings />
          </Sheet>
        </div>
        <div className="flex flex-1 flex-row items-center justify-end">
          {conversationId ? (
            <FinishIntroButton closeConversation={resetConversation} />
          ) : (
            !fieldIsFocused && (
              <Link to="/settings" aria-label="Settings" className="text-fg">
                <Settings size={24} aria-hidden />
              </Link>
            )
          )}
        </div>
      </div>
    </header>
  );
});
