import type { PluginListenerHandle } from "@capacitor/core";
import { VOICE_CLIENT, VOICE_PUBLIC_KEY } from "@/config";
import { isNativePlatform, platformName } from "@/platform/native";
import { nativePlugin } from "@/platform/nativePlugin";

// The voice agent (Vapi) behind one narrow client: on iOS the shell's native plugin, everywhere
// else the web-call client, and in local builds a fake that needs no network. All three report
// the same events, so the call screen never knows which one it drives.

export type VoiceEventName = "call-start" | "speech-start" | "speech-end" | "message" | "error" | "call-end";

/** What the assistant is told while a call runs. */
export interface VoiceControlMessage {
  type: "control";
  control: "mute-assistant" | "unmute-assistant";
}

/** A message the client reports during a call ("transcript", "conversation-update" and others). */
export type VoiceMessage = { type?: string; role?: string; conversation?: { role?: string }[] } & Record<string, unknown>;

export type VoiceEventHandler = (payload?: unknown) => void;

export interface VoiceClient {
  /** Adds a handler; the returned function removes it again. */
  on(event: VoiceEventName, handler: VoiceEventHandler): () => void;
  start(assistantId: string): Promise<void>;
  stop(): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  send(message: VoiceControlMessage): Promise<void>;
}

export const MUTE_ASSISTANT: VoiceControlMessage = { type: "control", control: "mute-assistant" };
export const UNMUTE_ASSISTANT: VoiceControlMessage = { type: "control", control: "unmute-assistant" };

interface NativeVoicePlugin {
  configure(options: { publicKey: string }): Promise<void>;
  addListener(event: VoiceEventName, listener: (payload: unknown) => void): Promise<PluginListenerHandle>;
  start(options: { assistantId: string }): Promise<void>;
  stop(): Promise<void>;
  setMuted(options: { muted: boolean }): Promise<void>;
  send(message: VoiceControlMessage): Promise<void>;
}

// Registering is inert outside the shell: the plugin answers only once called.
const withNativeVoice = nativePlugin<NativeVoicePlugin>("Vapi");

async function nativeClient(): Promise<VoiceClient> {
  await withNativeVoice((voice) => voice.configure({ publicKey: VOICE_PUBLIC_KEY }));
  return {
    on(event, handler) {
      const handle = withNativeVoice((voice) => voice.addListener(event, handler));
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
    start: (assistantId) => withNativeVoice((voice) => voice.start({ assistantId })),
    stop: () => withNativeVoice((voice) => voice.stop()),
    setMuted: (muted) => withNativeVoice((voice) => voice.setMuted({ muted })),
    send: (message) => withNativeVoice((voice) => voice.send(message)),
  };
}

interface WebCallClient {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  removeListener(event: string, listener: (...args: unknown[]) => void): unknown;
  start(assistantId: string): Promise<unknown>;
  stop(): Promise<void>;
  setMuted(muted: boolean): void;
  send(message: VoiceControlMessage): void;
}

type WebCallClientClass = new (publicKey: string) => WebCallClient;

/** The package is CommonJS; under "type": "module" its class sits on `.default` of the import. */
export function webCallClientClass(imported: unknown): WebCallClientClass {
  let candidate: unknown = imported;
  for (let depth = 0; depth < 3 && typeof candidate !== "function" && candidate; depth += 1) {
    candidate = (candidate as { default?: unknown }).default;
  }
  if (typeof candidate !== "function") throw new Error("The web-call client did not load");
  return candidate as WebCallClientClass;
}

async function webClient(): Promise<VoiceClient> {
  const Vapi = webCallClientClass(await import("@vapi-ai/web"));
  const client = new Vapi(VOICE_PUBLIC_KEY);
  return {
    on(event, handler) {
      const listener = (payload?: unknown) => handler(payload);
      client.on(event, listener);
      return () => void client.removeListener(event, listener);
    },
    start: async (assistantId) => {
      await client.start(assistantId);
    },
    stop: () => client.stop(),
    setMuted: (muted) => Promise.resolve(client.setMuted(muted)),
    send: (message) => Promise.resolve(client.send(message)),
  };
}

async function fakeClient(): Promise<VoiceClient> {
  const { FakeVoiceClient, postTranscript } = await import("@/platform/fakeVoiceClient");
  return new FakeVoiceClient({ storeTranscript: postTranscript });
}

let client: Promise<VoiceClient> | undefined;

/** The one voice client of the page, made on first use and kept for the life of the app. */
export function getVoiceClient(): Promise<VoiceClient> {
  client ??= (VOICE_CLIENT === "fake" ? fakeClient() : isNativePlatform() && platformName() === "ios" ? nativeClient() : webClient()).catch(
    (error: unknown) => {
      // A failed load may succeed on the next call.
      client = undefined;
      throw error;
    },
  );
  return client;
}
