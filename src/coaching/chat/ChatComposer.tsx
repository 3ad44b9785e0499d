/*
 * Takes the user's text and decides whether it goes to the coach, is ignored, or is held back with
 * a crisis notice. The field, the send button and the larger editor share one text state and one
 * submit function, so the same rules apply to each. Focus drives the surroundings: it reloads the
 * last conversation, informs the parent, may show a voice hint, and swaps the tab bar for a
 * disclaimer. In voice mode nothing is drawn, though the hooks still run.
 */
import { AudioLines, SendHorizontal } from "lucide-react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { MessageType } from "@/backend/graphql/enums";
import { ChatMode, useChatSession } from "@/coaching/ChatSessionContext";
import { useChat } from "@/coaching/chat/ChatContext";
import { ChatDisclaimer } from "@/coaching/chat/composer/ChatDisclaimer";
import { ChatDisclaimerDrawer } from "@/coaching/chat/composer/ChatDisclaimerDrawer";
import { COMPOSER_TEXTS, VOICE_HINT_ICON, isExpandedText } from "@/coaching/chat/composer/composerTexts";
import { ComposerNoticeRow } from "@/coaching/chat/composer/ComposerNoticeRow";
import { decideSubmit } from "@/coaching/chat/composer/submitDecision";
import { StaysMounted } from "@/coaching/chat/useStaysMounted";
import { useComposerNotice } from "@/coaching/chat/composer/useComposerNotice";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { AddThoughtSheet } from "@/coaching/suggestions/AddThoughtSheet";
import { ExpandIcon } from "@/coaching/suggestions/ExpandIcon";
import { SuggestedReplies } from "@/coaching/suggestions/SuggestedReplies";
import { ChatTabBar } from "@/coaching/tabBar/ChatTabBar";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { useFeatureFlagEnabled } from "@/platform/analytics";
import { hapticImpact } from "@/platform/haptics";
import { isNativePlatform } from "@/platform/native";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { TextArea } from "@/ui/TextArea";
import { cn } from "@/ui/cn";

export interface ChatComposerProps {
  setFieldIsFocused: (focused: boolean) => void;
}

/** The voice hint is shown at most this often per visit of the chat. */
const MAX_VOICE_HINTS = 3;
/** Below this window width at mount, Enter makes a new line instead of sending. */
const NARROW_WIDTH = 768;

/**
 * Send and voice lie on top of each other in one relative box. Scaling one to 0 and the other to
 * full size swaps them without moving the layout.
 */
const ROUND_BUTTON =
  "absolute inset-0 flex cursor-pointer items-center justify-center rounded-full text-white transition-transform duration-200 " +
  "focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus";

function caretToEnd(field: HTMLTextAreaElement | null) {
  // The field is missing while voice mode is on, so a late call has to be harmless.
  if (!field) return;
  field.focus();
  field.setSelectionRange(field.value.length, field.value.length);
}

/** The bottom of the home chat: the field to the coach and everything around it. */
export function ChatComposer({ setFieldIsFocused }: ChatComposerProps) {
  const { sendMessage, isCoachTyping, loadLastConversation } = useChat();
  const { conversationId, mode, setMode } = useChatSession();
  const { pendingInteractionFlags } = useOnboarding();
  const { currentCoach } = useCurrentCoach();
  const openKeyboard = useFeatureFlagEnabled("open-keyboard") === true;

  const [text, setText] = useState("");
  // Measured once in the initialiser, so resizing the window does not change what Enter does. The
  // typeof check lets the component render where there is no window.
  const [narrow] = useState(() => typeof window !== "undefined" && window.innerWidth < NARROW_WIDTH);
  const [focused, setFocused] = useState(false);
  const { notice, showNotice } = useComposerNotice();
  // A ref, since counting a hint needs no redraw. It starts again at 0 when the composer is
  // mounted anew.
  const voiceHintsShown = useRef(0);
  // Missing flags count as none, so the hint is allowed until sent-voice-message is present.
  const voiceHintAllowed = !(pendingInteractionFlags ?? []).includes("sent-voice-message");
  const expanded = isExpandedText(text);
  const persona = currentCoach?.personalityType?.startsWith("persona") ?? false;

  // The same element each time: typing and sending do not draw the tab bar and its badge again.
  const tabBar = useMemo(() => <ChatTabBar />, []);
  const field = useRef<HTMLTextAreaElement>(null);
  const thoughtSheet = useRef<OverlayHandle>(null);
  const disclaimer = useRef<OverlayHandle>(null);

  // The field grows with its text, whether typed or handed back by the larger editor.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Reset before measuring: scrollHeight is never less than the element's own height, so a field
    // at 120px would still measure 120 after its text shrank to one line. An empty text stays at
    // auto. As a layout effect this runs before the browser paints, so the reset is not seen.
    element.style.height = "auto";
    if (text) element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  useEffect(() => {
    if (openKeyboard) field.current?.focus();
  }, [openKeyboard]);

  /** Runs the send rules on a text; true when it went to the coach. */
  const submit = (value: string): boolean => {
    // The value is passed in and not read from state, because the larger editor submits a text
    // that the state does not hold yet.
    const decision = decideSubmit(value, isCoachTyping);
    // Leaves before the height is touched, so a long text keeps its size while the user waits for
    // the coach to finish.
    if (decision === "coachTyping") return false;
    if (field.current) field.current.style.height = "auto";
    if (decision === "empty") return false;
    if (decision === "crisis") {
      showNotice(COMPOSER_TEXTS.crisisNotice);
      return false;
    }
    // Emptied without waiting for the send, so the user can type on at once. The refusals above
    // return earlier and leave the text in place.
    setText("");
    void sendMessage(value, MessageType.TEXT);
    return true;
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    submit(text);
  };

  const onFocus = () => {
    loadLastConversation();
    setFocused(true);
    setFieldIsFocused(true);
    void hapticImpact("light");
    // The count goes up only when a hint is requested, so focuses while the hint is not allowed
    // use up none of the three.
    if (voiceHintAllowed && voiceHintsShown.current < MAX_VOICE_HINTS) {
      voiceHintsShown.current += 1;
      showNotice(COMPOSER_TEXTS.voiceHint, VOICE_HINT_ICON);
    }
  };

  const onBlur = () => {
    setFocused(false);
    setFieldIsFocused(false);
  };

  const startVoice = () => {
    void hapticImpact("medium");
    setMode(ChatMode.VOICE);
  };

  const sendFromEditor = (value: string) => {
    // Puts the editor's text in the field first, so that a refused message stays there to be
    // edited.
    setText(value);
    const sent = submit(value);
    thoughtSheet.current?.close();
    // Closing can hand the editor's text back through onClose, which is setText. Clearing again
    // after the close keeps a sent message from reappearing in the field.
    if (sent) setText("");
  };

  const collapseEditor = () => {
    thoughtSheet.current?.close();
    // Waits for the current event to finish, so the text handed back by the sheet is in the field
    // before its length is used for the caret and the focus is taken.
    setTimeout(() => caretToEnd(field.current), 0);
  };

  // Has to come after all the hooks, whose order must not depend on the mode. The text and the
  // hint count live on while the component stays mounted.
  if (mode === ChatMode.VOICE) return null;
  // Blanks alone are nothing to send: the Send button stays hidden, as for an empty field.
  const hasText = text.trim() !== "";
  // On native platforms and in narrow windows the field gets no Enter handler, which leaves the
  // send button as the way to send. A window of exactly 768 px is not narrow.
  const enterSends = !isNativePlatform() && !narrow;

  return (
    <div className="flex w-full flex-col gap-2 px-4 pb-4">
      {/* Hidden at once, taken out just after: not in the commit that opens a conversation. */}
      <StaysMounted shown={!conversationId && !focused} className="tv-quick-fade-in">
        {tabBar}
      </StaysMounted>
      {conversationId && <SuggestedReplies />}
      <ComposerNoticeRow notice={notice} />
      <form onSubmit={onSubmit} className="flex items-end gap-2">
        <div className="tv-field-rise min-w-0 flex-1 rounded-[28px] bg-surface-2 px-2">
          <TextArea
            ref={field}
            name="content"
            rows={1}
            autoComplete="off"
            aria-label={COMPOSER_TEXTS.placeholder}
            placeholder={COMPOSER_TEXTS.placeholder}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onFocus={onFocus}
            onBlur={onBlur}
            onEnter={enterSends ? () => submit(text) : undefined}
            className="max-h-40 border-0 bg-transparent focus:border-0"
          />
        </div>
        <div className="flex flex-col items-center gap-2">
          {expanded && (
            <button
              type="button"
              aria-label="Open the larger editor"
              onClick={() => thoughtSheet.current?.open()}
              className="cursor-pointer text-fg-muted hover:text-fg"
            >
              <ExpandIcon width={22} height={22} />
            </button>
          )}
          <div className="relative size-10 md:size-12">
            <button
              type="submit"
              aria-label="Send"
              // Keep the focus in the field: a blur would fold the disclaimer away and move this
              // button out from under the pointer before the click lands.
              onMouseDown={(event) => event.preventDefault()}
              aria-hidden={!hasText || undefined}
              tabIndex={hasText ? undefined : -1}
              className={cn(ROUND_BUTTON, "bg-btn-primary", hasText ? "scale-100" : "pointer-events-none scale-0")}
            >
              <SendHorizontal size={20} aria-hidden />
            </button>
            <button
              type="button"
              aria-label="Talk with your coach by voice"
              aria-hidden={hasText || undefined}
              tabIndex={hasText ? -1 : undefined}
              onClick={startVoice}
              className={cn(ROUND_BUTTON, "bg-product-gradient", hasText ? "pointer-events-none scale-0" : "scale-100")}
            >
              <AudioLines size={20} aria-hidden />
            </button>
          </div>
        </div>
      </form>
      {focused && <ChatDisclaimer persona={persona} onLearnMore={() => disclaimer.current?.open()} />}
      <ChatDisclaimerDrawer ref={disclaimer} />
      <AddThoughtSheet
        ref={thoughtSheet}
        contentValue={text}
        onSendToCoach={sendFromEditor}
        closeThoughtsSheet={collapseEditor}
        onClose={setText}
      />
    </div>
  );
}
