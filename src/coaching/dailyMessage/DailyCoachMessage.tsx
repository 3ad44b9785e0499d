import { useChatSession } from "@/coaching/ChatSessionContext";
import { TypingDots } from "@/coaching/chat/TypingDots";
import { TypedText } from "@/coaching/dailyMessage/TypedText";
import { useDailyMessage } from "@/coaching/dailyMessage/useDailyMessage";

/** The coach's greeting of the day above the topics of an empty chat. */
export function DailyCoachMessage() {
  const { conversationId } = useChatSession();
  if (conversationId) return null;
  return <TodayMessage />;
}

// A separate component so that closing a conversation mounts it afresh and asks the service again.
function TodayMessage() {
  const { dailyMessage } = useDailyMessage();
  return (
    <div className="mx-auto flex min-h-[50px] w-full max-w-[450px] items-center justify-center px-4 text-center text-fg">
      {dailyMessage ? (
        <p className="whitespace-pre-wrap">
          <TypedText text={dailyMessage} />
        </p>
      ) : (
        <div className="flex h-20 w-full items-center justify-center sm:h-[100px]">
          <TypingDots />
        </div>
      )}
    </div>
  );
}
