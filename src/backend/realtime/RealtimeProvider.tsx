import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { realtimeEndpoint } from "@/config";
import { fetchAuthSession } from "@/platform/auth";
import { RealtimeContext } from "@/backend/realtime/RealtimeContext";
import { ReadyState, type RealtimeMessage } from "@/backend/realtime/realtimeTypes";
import { SocketProvider } from "@/backend/realtime/SocketProvider";
import { useSocket } from "@/backend/realtime/useSocket";
import { useSession } from "@/backend/session/useSession";

const MAX_RETRY_DELAY_MS = 30_000;

/**
 * Wait before the next attempt after `closes` closes in a row: at once after the first, then
 * 1 s, 2 s, 4 s ... up to 30 s, so a server that is down is not hammered.
 */
export function reconnectDelay(closes: number): number {
  if (closes <= 1) return 0;
  return Math.min(MAX_RETRY_DELAY_MS, 1000 * 2 ** (closes - 2));
}

/** "wss://host/path" or a bare "host/path" (secure) as the socket layer's url and scheme. */
export function splitEndpoint(endpoint: string): { url: string; wss: boolean } {
  const match = /^(wss?):\/\/(.*)$/i.exec(endpoint);
  if (!match) return { url: endpoint, wss: true };
  return { url: match[2], wss: match[1].toLowerCase() === "wss" };
}

function RealtimeConnection({ children }: { children?: ReactNode }) {
  const { accessToken } = useSession();
  const { connect, readyState, sendData } = useSocket();
  const [latestMessage, setLatestMessage] = useState<RealtimeMessage>();
  const closesInARow = useRef(0);
  // Frames are events: each one reaches every listener, even when equal to the last or in a burst.
  const listeners = useRef(new Set<(frame: RealtimeMessage) => void>());
  const addFrameListener = useCallback((listener: (frame: RealtimeMessage) => void) => {
    listeners.current.add(listener);
    return () => void listeners.current.delete(listener);
  }, []);

  useEffect(() => {
    if (readyState !== ReadyState.CLOSED) return;
    let cancelled = false;
    const timer = setTimeout(() => {
      void (async () => {
        // A fresh token for every attempt: the one read at sign-in may have expired meanwhile.
        const session = await fetchAuthSession().catch(() => null);
        if (cancelled) return;
        const token = session?.tokens?.accessToken?.toString() || accessToken;
        connect({
          endpoint: `${realtimeEndpoint().includes("?") ? "&" : "?"}token=${encodeURIComponent(token)}`,
          onOpen: () => {
            closesInARow.current = 0;
          },
          onMessage: (_event, parsed) => {
            setLatestMessage(parsed);
            for (const listener of [...listeners.current]) {
              try {
                listener(parsed);
              } catch (error) {
                console.error("A realtime frame listener failed", error);
              }
            }
          },
          onClose: () => {
            closesInARow.current += 1;
          },
          onError: (event) => console.error(event),
        });
      })();
    }, reconnectDelay(closesInARow.current));
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [readyState, connect, accessToken]);

  const isReady = readyState === ReadyState.OPEN;
  const send = useCallback(
    (frame: Record<string, unknown>) => {
      if (isReady) sendData(JSON.stringify(frame));
    },
    [isReady, sendData],
  );
  // Stable between frames: subscribers re-run their effects only when readiness changes.
  const subscribe = useCallback((topic: string) => send({ action: "subscribe", topic }), [send]);
  const unsubscribe = useCallback((topic: string) => send({ action: "unsubscribe", topic }), [send]);
  const sendMessage = useCallback(
    (action: string, payload: Record<string, unknown> = {}) => send(Object.assign({ action }, payload, { action })),
    [send],
  );

  const value = useMemo(
    () => ({ isReady, latestMessage, subscribe, unsubscribe, sendMessage, addFrameListener }),
    [isReady, latestMessage, subscribe, unsubscribe, sendMessage, addFrameListener],
  );
  return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
}

/** The one realtime connection of the signed-in tree: opened on mount, reopened when it closes. */
export function RealtimeProvider({ children }: { children?: ReactNode }) {
  // The address is not logged: the console carries only what a developer must act on.
  const { url, wss } = splitEndpoint(realtimeEndpoint());
  return (
    <SocketProvider url={url} wss={wss} disconnectOnUnmount>
      <RealtimeConnection>{children}</RealtimeConnection>
    </SocketProvider>
  );
}
