// Audio playback of the web view: one audio element, created on first use and reused for every clip.

export interface ClipPlayer {
  /** Plays one clip; resolves when it has ended, or at once when it cannot be loaded or played. */
  play(url: string): Promise<void>;
  /** Stops whatever plays; a pending `play` resolves. */
  stop(): void;
}

export function createClipPlayer(): ClipPlayer {
  let element: HTMLAudioElement | undefined;
  let finish: (() => void) | undefined;
  return {
    play(url) {
      element ??= new Audio();
      const audio = element;
      return new Promise<void>((resolve) => {
        const done = () => {
          audio.onended = null;
          audio.onerror = null;
          finish = undefined;
          resolve();
        };
        finish = done;
        audio.onended = done;
        audio.onerror = () => {
          console.debug("Could not load the voice clip");
          done();
        };
        audio.src = url;
        try {
          audio.load();
        } catch (error) {
          console.debug("Could not load the voice clip", error);
        }
        // A web view that refuses to start playback (no user gesture) skips the clip rather than stall.
        audio.play().catch((error: unknown) => {
          console.debug("Playback was refused", error);
          done();
        });
      });
    },
    stop() {
      element?.pause();
      finish?.();
    },
  };
}

/** A local address for base64 audio bytes of the given media type. */
export function clipAddress(base64: string, type = "audio/mpeg"): string {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return URL.createObjectURL(new Blob([bytes], { type }));
}

export function releaseClipAddress(url: string): void {
  URL.revokeObjectURL(url);
}
