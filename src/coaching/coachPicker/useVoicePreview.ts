import { useCallback, useEffect, useRef, useState } from "react";
import { createClipPlayer, releaseClipAddress, type ClipPlayer } from "@/platform/audio";
import { requestSpeechClip } from "@/coaching/coachPicker/speechRequest";
import { splitSentences } from "@/coaching/coachPicker/speechSentences";

/** One sentence of a preview, queued once its request has ended; no `url` when it produced no audio. */
export interface VoicePlaybackEntry {
  sequenceNumber: number;
  url?: string;
}

const NEXT_CLIP_DELAY_MS = 100;
const MISSING_CLIP_DELAY_MS = 300;

interface PreviewState {
  requested: Set<string>;
  nextSequence: number;
  awaited: number;
  queue: VoicePlaybackEntry[];
  playing: boolean;
  pendingRequests: number;
}

const startState = (): PreviewState => ({
  requested: new Set(),
  nextSequence: 0,
  awaited: 0,
  queue: [],
  playing: false,
  pendingRequests: 0,
});

/**
 * Speaks a text sentence by sentence: every sentence is requested at once, and the clips play in
 * the order of the sentences, one at a time.
 */
export function useVoicePreview() {
  const state = useRef<PreviewState>(startState());
  const player = useRef<ClipPlayer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  // Busy from the first request until the last sentence has played or been passed over, so a pick
  // in the short pause between two clips is ignored too.
  const refreshBusy = useCallback(() => {
    const s = state.current;
    if (mounted.current) setBusy(s.playing || s.pendingRequests > 0 || s.awaited < s.nextSequence);
  }, []);

  const playNext = useCallback(() => {
    const s = state.current;
    if (!mounted.current || s.queue.length === 0 || s.playing) return;
    const entry = s.queue.find((queued) => queued.sequenceNumber === s.awaited);
    if (!entry) {
      console.debug("Waiting for voice clip", s.awaited);
      timer.current = setTimeout(playNext, MISSING_CLIP_DELAY_MS);
      return;
    }
    s.playing = true;
    refreshBusy();
    const passOn = () => {
      if (entry.url) releaseClipAddress(entry.url);
      s.awaited += 1;
      s.playing = false;
      if (s.awaited >= s.nextSequence) {
        s.nextSequence = 0;
        s.awaited = 0;
        s.queue = [];
        refreshBusy();
        return;
      }
      refreshBusy();
      timer.current = setTimeout(playNext, NEXT_CLIP_DELAY_MS);
    };
    if (!entry.url) {
      passOn();
      return;
    }
    player.current ??= createClipPlayer();
    void player.current.play(entry.url).then(passOn);
  }, [refreshBusy]);

  const request = useCallback(
    async (sentence: string, voiceId: string, sequenceNumber: number) => {
      const s = state.current;
      s.pendingRequests += 1;
      refreshBusy();
      const url = await requestSpeechClip(sentence, voiceId);
      if (!mounted.current) {
        if (url) releaseClipAddress(url);
        return;
      }
      s.queue.push({ sequenceNumber, url });
      if (sequenceNumber === 0) playNext();
      s.pendingRequests -= 1;
      refreshBusy();
    },
    [playNext, refreshBusy],
  );

  const say = useCallback(
    (text: string, voiceId: string) => {
      const s = state.current;
      // A new text: what was requested before no longer counts; the sequence numbers go on.
      s.requested = new Set();
      for (const sentence of splitSentences(text)) {
        if (s.requested.has(sentence)) continue;
        s.requested.add(sentence);
        const sequenceNumber = s.nextSequence;
        s.nextSequence += 1;
        void request(sentence, voiceId, sequenceNumber);
      }
    },
    [request],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      player.current?.stop();
      for (const entry of state.current.queue) if (entry.url) releaseClipAddress(entry.url);
      state.current = startState();
    };
  }, []);

  return { say, busy };
}
