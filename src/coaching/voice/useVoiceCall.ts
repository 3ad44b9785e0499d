/*
 * Runs one voice call for as long as the screen is mounted. The mount effect prepares an
 * assistant, waits for the voice client, registers its event handlers and starts it; from then on
 * the events and the pause and resume handlers set the state. Everything belonging to one run sits
 * in a CallSession held in a ref, which the asynchronous steps check after each wait. A call
 * finishes through endCall or through unmounting, and both release its resources through leave.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { toast } from "@/ui/toast";
import { REALTIME_TOPICS } from "@/backend/realtime/realtimeTypes";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useSession } from "@/backend/session/useSession";
import { ChatMode, useChatSession } from "@/coaching/ChatSessionContext";
import { useCreateVoiceAssistant } from "@/coaching/voice/useCreateVoiceAssistant";
import { stateAfterEvent, type VoiceCallState } from "@/coaching/voice/voiceCallState";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { useAnalytics } from "@/platform/analytics";
import { allowScreenSleep, keepScreenAwake } from "@/platform/keepAwake";
import { isNativePlatform } from "@/platform/native";
import {
  getVoiceClient,
  MUTE_ASSISTANT,
  UNMUTE_ASSISTANT,
  type VoiceClient,
  type VoiceEventName,
} from "@/platform/voiceAgent";

export const VOICE_CALL_NOT_STARTED = "We couldn't start the call with your coach. Please try again.";

export type VoiceCallEndReason = "end-call-button" | "call-end-event";

/** One opening of the call screen; the screen's effects may run twice, each with its own. */
interface CallSession {
  /**
   * closed means the effect was cleaned up, ended means endCall ran; either one stops the start-up
   * at its next check.
   */
  closed: boolean;
  ended: boolean;
  client?: VoiceClient;
  assistantId?: string;
  started: boolean;
  removers: (() => void)[];
}

const logFailure = (what: string) => (error: unknown) => console.error(what, error);

/**
 * The call with the coach from the moment the screen opens: the assistant prepared for the open
 * conversation, the voice client's events turned into the call's state, pause and resume, and
 * the end (hang-up or the service's), which leaves the topic and returns the chat to text.
 */
export function useVoiceCall(onEnd: () => void) {
  const [state, setState] = useState<VoiceCallState>("starting");
  const [topic, setTopic] = useState<string>();
  // Handlers read the state through this, so an event sees the latest state, not the one at registration.
  const stateRef = useRef<VoiceCallState>("starting");
  // The ref is written at once, so a second event arriving before React renders already builds on
  // the first one's state.
  const moveTo = useCallback((next: VoiceCallState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const { conversationId, setMode } = useChatSession();
  const { userId } = useSession();
  const { isReady, subscribe, unsubscribe } = useRealtime();
  const { markInteractionAsComplete } = useOnboarding();
  const { createVoiceAssistant } = useCreateVoiceAssistant();
  const analytics = useAnalytics();

  // The voice handlers are registered once per call, so they reach the current props and context
  // functions through this ref, refreshed after every commit.
  const latest = useRef({ onEnd, setMode, userId, unsubscribe, capture: analytics.capture });
  useLayoutEffect(() => {
    latest.current = { onEnd, setMode, userId, unsubscribe, capture: analytics.capture };
  });
  // The conversation open when the screen opened is the one the call is for.
  const startWith = useRef({ conversationId, createVoiceAssistant, markInteractionAsComplete });
  const session = useRef<CallSession | undefined>(undefined);

  const leave = useCallback((call: CallSession) => {
    // splice empties the list as it is read, so no remover runs twice; with the listeners gone
    // first, stopping the client cannot come back as a call-end event.
    for (const remove of call.removers.splice(0)) remove();
    if (call.client && call.started) call.client.stop().catch(logFailure("Stopping the voice call failed"));
    if (isNativePlatform()) allowScreenSleep().catch(logFailure("Letting the screen sleep failed"));
    if (call.assistantId) latest.current.unsubscribe(REALTIME_TOPICS.voiceConversation(call.assistantId));
  }, []);

  const endCall = useCallback(
    (reason?: VoiceCallEndReason) => {
      const call = session.current;
      if (!call || call.ended) return;
      // Set before anything else, so a later hang-up, call-end event or unmount finds the call
      // already ended and onEnd runs once.
      call.ended = true;
      if (reason) latest.current.capture("voice-call-ended", { userId: latest.current.userId, reason });
      leave(call);
      // Clearing the topic keeps a socket that reconnects later from subscribing to the finished
      // call again.
      setTopic(undefined);
      latest.current.setMode(ChatMode.CHAT);
      latest.current.onEnd();
    },
    [leave],
  );

  // The three dependencies are stable callbacks, so this runs once per mount. A dependency that
  // changed between renders would tear down the call and start another.
  useEffect(() => {
    const call: CallSession = { closed: false, ended: false, started: false, removers: [] };
    session.current = call;
    const gone = () => call.closed || call.ended;
    const { conversationId: forConversation, createVoiceAssistant: create, markInteractionAsComplete: mark } = startWith.current;
    mark("sent-voice-message").catch(logFailure("Recording the voice call flag failed"));

    void (async () => {
      const loading = getVoiceClient();
      // The client loads while the assistant is being created. This empty handler keeps an early
      // failure from being reported as an unhandled rejection; the await below still receives the
      // error.
      loading.catch(() => undefined);
      let assistantId: string | null | undefined;
      try {
        const result = await create({ conversationId: forConversation });
        assistantId = result.data?.createVoiceAssistant?.assistantId;
        if (!assistantId) console.error("CreateVoiceAssistant gave no assistant", result.error);
      } catch (error) {
        console.error("CreateVoiceAssistant failed", error);
      }
      // The screen may have closed or the user hung up during the request; going on would start a
      // call nobody sees.
      if (gone()) return;
      if (!assistantId) {
        // Nothing was started, so nothing is lost: back to the chat as it was, with word why.
        toast.error(VOICE_CALL_NOT_STARTED);
        endCall();
        return;
      }
      call.assistantId = assistantId;
      let client: VoiceClient;
      try {
        client = await loading;
      } catch (error) {
        console.error("The voice client did not load", error);
        // Unlike a missing assistant, this leaves the screen open in the error state, without
        // calling onEnd.
        if (!gone()) moveTo("error");
        return;
      }
      if (gone()) return;
      call.client = client;
      const id = assistantId;
      const on = (event: VoiceEventName, handler: (payload?: unknown) => void) => call.removers.push(client.on(event, handler));
      on("call-start", () => {
        moveTo("listening");
        setTopic(REALTIME_TOPICS.voiceConversation(id));
        if (isNativePlatform()) keepScreenAwake().catch(logFailure("Keeping the screen awake failed"));
      });
      for (const event of ["speech-start", "speech-end", "message"] as const) {
        on(event, (payload) => {
          // For example, speech-end turns coach-speaking into listening, but gives undefined in
          // user-speaking, which leaves the state alone.
          const next = stateAfterEvent(stateRef.current, event, payload);
          if (next) moveTo(next);
        });
      }
      on("error", (error) => {
        console.error("Voice call error", error);
        moveTo("error");
      });
      on("call-end", () => endCall("call-end-event"));
      // Set before start is awaited, so hanging up while the call is still connecting also stops
      // the client.
      call.started = true;
      try {
        await client.start(id);
      } catch (error) {
        console.error("Starting the voice call failed", error);
        if (!gone()) moveTo("error");
      }
    })();

    return () => {
      call.closed = true;
      // Unmounting without an end only releases resources: no analytics event, no change of chat
      // mode and no onEnd.
      if (!call.ended) leave(call);
    };
  }, [endCall, leave, moveTo]);

  // Subscribed at the call's start, and again whenever the socket comes back during the call.
  useEffect(() => {
    if (isReady && topic) subscribe(topic);
  }, [isReady, topic, subscribe]);

  const pause = useCallback(() => {
    // Until the client has loaded there is nothing to mute, so pause does nothing. Afterwards the
    // state changes without waiting for the two requests, whose failures are only logged.
    const client = session.current?.client;
    if (!client) return;
    client.setMuted(true).catch(logFailure("Muting failed"));
    client.send(MUTE_ASSISTANT).catch(logFailure("Muting the assistant failed"));
    moveTo("paused");
  }, [moveTo]);

  const resume = useCallback(() => {
    const client = session.current?.client;
    if (!client) return;
    client.setMuted(false).catch(logFailure("Unmuting failed"));
    client.send(UNMUTE_ASSISTANT).catch(logFailure("Unmuting the assistant failed"));
    // The state from before the pause is not restored; the next voice event moves it on from
    // listening.
    moveTo("listening");
  }, [moveTo]);

  // Needs only the session, not the client, so it also works while the assistant is still being
  // prepared.
  const hangUp = useCallback(() => endCall("end-call-button"), [endCall]);

  return { state, pause, resume, hangUp };
}
