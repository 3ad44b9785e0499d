import { localBackendOrigin } from "@/config";
import { getAccessToken } from "@/platform/auth";
import type { VoiceClient, VoiceControlMessage, VoiceEventHandler, VoiceEventName } from "@/platform/voiceAgent";

// A voice client for local builds: no audio and no voice service. A started call answers at once,
// the coach says one line (stored through the local server, which tells the call's topic), and
// stopping ends the call, as the real client reports it.

export const FAKE_COACH_LINE = "Hi, this is your coach speaking.";

/** When each scripted event of a call comes, in ms after `start`. */
export const FAKE_CALL_SCRIPT = { callStart: 200, speechStart: 800, transcript: 900, speechEnd: 2200 } as const;

export type TranscriptStore = (assistantId: string, role: "assistant" | "user", text: string) => Promise<void>;

/** Asks the local server to store a line of the call and publish it on the call's topic. */
export const postTranscript: TranscriptStore = async (assistantId, role, text) => {
  const token = await getAccessToken();
  const response = await fetch(`${localBackendOrigin()}/voice/transcript`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ assistantId, role, text }),
  });
  if (!response.ok) throw new Error(`Storing the transcript failed with ${response.status}`);
};

export class FakeVoiceClient implements VoiceClient {
  muted = false;
  readonly sent: VoiceControlMessage[] = [];
  readonly started: string[] = [];
  private readonly listeners = new Map<VoiceEventName, Set<VoiceEventHandler>>();
  private timers: ReturnType<typeof setTimeout>[] = [];
  private active = false;
  private readonly storeTranscript?: TranscriptStore;

  constructor(options: { storeTranscript?: TranscriptStore } = {}) {
    this.storeTranscript = options.storeTranscript;
  }

  on(event: VoiceEventName, handler: VoiceEventHandler): () => void {
    const set = this.listeners.get(event) ?? new Set<VoiceEventHandler>();
    set.add(handler);
    this.listeners.set(event, set);
    return () => void set.delete(handler);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** Reports an event to every handler, as the voice service would. */
  emit(event: VoiceEventName, payload?: unknown): void {
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(payload);
  }

  start(assistantId: string): Promise<void> {
    this.clearTimers();
    this.active = true;
    this.started.push(assistantId);
    this.later(FAKE_CALL_SCRIPT.callStart, () => this.emit("call-start"));
    this.later(FAKE_CALL_SCRIPT.speechStart, () => this.emit("speech-start"));
    this.later(FAKE_CALL_SCRIPT.transcript, () => {
      this.emit("message", { type: "transcript", role: "assistant", transcriptType: "final", transcript: FAKE_COACH_LINE });
      this.storeTranscript?.(assistantId, "assistant", FAKE_COACH_LINE).catch((error: unknown) => this.emit("error", error));
    });
    this.later(FAKE_CALL_SCRIPT.speechEnd, () => this.emit("speech-end"));
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.clearTimers();
    if (this.active) {
      this.active = false;
      // The real client reports the end after the call has left, not inside stop.
      this.later(0, () => this.emit("call-end"));
    }
    return Promise.resolve();
  }

  setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    return Promise.resolve();
  }

  send(message: VoiceControlMessage): Promise<void> {
    this.sent.push(message);
    return Promise.resolve();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
