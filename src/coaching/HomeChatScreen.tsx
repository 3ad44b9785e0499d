import { useCallback, useRef, useState } from "react";
import { Outlet } from "react-router";
import { Toaster } from "@/ui/toast";
import { ChatComposer } from "@/coaching/chat/ChatComposer";
import { ChatHeader } from "@/coaching/chat/ChatHeader";
import { ChatProvider } from "@/coaching/chat/ChatProvider";
import { MessageList } from "@/coaching/chat/MessageList";
import { useStoreReviewPrompt } from "@/coaching/chat/useStoreReviewPrompt";
import { Bottom } from "@/ui/Bottom";
import { lazyComponent } from "@/ui/lazyComponent";
import type { OverlayHandle } from "@/ui/OverlayHandle";

// The call screen is drawn only while its panel is open: its code (and the voice client's) loads then,
// or on idle once the chat is up.
const VoiceCallScreen = lazyComponent(() => import("@/coaching/voice/VoiceCallScreen").then((m) => m.VoiceCallScreen));

function HomeChat() {
  const [fieldIsFocused, setFieldIsFocused] = useState(false);
  const voicePanel = useRef<OverlayHandle>(null);
  const openVoicePanel = useCallback(() => voicePanel.current?.open(), []);
  const closeVoicePanel = useCallback(() => voicePanel.current?.close(), []);
  useStoreReviewPrompt();
  return (
    <>
      <Toaster position="top-center" visibleToasts={2} />
      <div className="flex h-dvh flex-col bg-surface">
        <div className="mx-auto flex h-full w-full max-w-[672px] flex-col overflow-hidden">
          <div className="shrink-0">
            <ChatHeader fieldIsFocused={fieldIsFocused} />
          </div>
          <div className="min-h-0 flex-1">
            <MessageList onVoiceMode={openVoicePanel} />
          </div>
          <div className="shrink-0">
            <ChatComposer setFieldIsFocused={setFieldIsFocused} />
          </div>
        </div>
      </div>
      <Bottom ref={voicePanel} hideClose>
        <VoiceCallScreen onEnd={closeVoicePanel} />
      </Bottom>
      <Outlet />
    </>
  );
}

/** The start screen of the signed-in app, at "/": the talk with the coach, with every other route drawn over it. */
export function HomeChatScreen() {
  return (
    <ChatProvider>
      <HomeChat />
    </ChatProvider>
  );
}
