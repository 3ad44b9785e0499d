/*
 * Builds an address from three layers of settings, takes a socket for it from the context's pool
 * and mirrors that socket's events into React state. The socket is held twice: as state, so that
 * the listener effect re-runs when it changes, and in a ref, so that sending and the unmount
 * cleanup reach the newest one. Callers must call connect themselves; until then the state is
 * CLOSED and sendData does nothing.
 */
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { ReadyState, parseFrame, type RealtimeMessage } from "@/backend/realtime/realtimeTypes";
import { SocketContext } from "@/backend/realtime/SocketProvider";

export interface SocketDefaults {
  url?: string;
  wss?: boolean;
  disconnectOnUnmount?: boolean;
}

export interface ConnectOptions extends SocketDefaults {
  endpoint?: string;
  onOpen?: (event: Event) => void;
  onMessage?: (event: MessageEvent, parsed: RealtimeMessage) => void;
  onClose?: (event: CloseEvent) => void;
  onError?: (event: Event) => void;
}

interface SocketState {
  readyState: ReadyState;
  lastData?: string;
}

/** A pooled socket turned into state: its ready state and the text of its last frame. */
export function useSocket(defaults: SocketDefaults = {}) {
  const context = useContext(SocketContext);
  if (!context) throw new Error("useSocketContext must be used within an SocketContext.Provider");
  const [socket, setSocket] = useState<WebSocket | null>(null);
  // Starting as CLOSED lets a caller treat "not connected yet" and "connection lost" alike:
  // RealtimeProvider opens its first socket through the same effect that reconnects.
  const [state, setState] = useState<SocketState>({ readyState: ReadyState.CLOSED });
  // Held in a ref so the listeners call the callbacks of the latest connect, even when the pool
  // returns the same socket and the listener effect does not re-run.
  const handlers = useRef<ConnectOptions>({});
  const disconnectOnUnmount = useRef(false);
  const current = useRef<WebSocket | null>(null);
  const { url: defaultUrl, wss: defaultWss, disconnectOnUnmount: defaultDisconnect } = defaults;

  const connect = useCallback(
    (options: ConnectOptions = {}) => {
      const secure = options.wss ?? defaultWss ?? context.wss;
      const address = `${secure ? "wss" : "ws"}://${options.url ?? defaultUrl ?? context.url}${options.endpoint ?? ""}`;
      handlers.current = options;
      disconnectOnUnmount.current = options.disconnectOnUnmount ?? defaultDisconnect ?? context.disconnectOnUnmount;
      const next = context.connect(address);
      current.current = next;
      setSocket(next);
      setState((s) => ({ ...s, readyState: next.readyState }));
      return next;
    },
    [context, defaultUrl, defaultWss, defaultDisconnect],
  );

  // Listeners follow the current socket.
  useEffect(() => {
    if (!socket) return;
    const onOpen = (event: Event) => {
      setState((s) => ({ ...s, readyState: ReadyState.OPEN }));
      handlers.current.onOpen?.(event);
    };
    const onMessage = (event: MessageEvent) => {
      const text = typeof event.data === "string" ? event.data : String(event.data);
      // Returning the same state for equal text saves a render; the handler below still runs for
      // each frame, repeats included.
      setState((s) => (s.lastData === text ? s : { ...s, lastData: text }));
      handlers.current.onMessage?.(event, parseFrame(text));
    };
    const onClose = (event: CloseEvent) => {
      setState((s) => ({ ...s, readyState: ReadyState.CLOSED }));
      handlers.current.onClose?.(event);
    };
    const onError = (event: Event) => {
      setState((s) => ({ ...s, readyState: ReadyState.CLOSING }));
      handlers.current.onError?.(event);
    };
    socket.addEventListener("open", onOpen);
    socket.addEventListener("message", onMessage);
    socket.addEventListener("close", onClose);
    socket.addEventListener("error", onError);
    // In case the socket moved on before the listeners were in place.
    setState((s) => ({ ...s, readyState: socket.readyState }));
    return () => {
      socket.removeEventListener("open", onOpen);
      socket.removeEventListener("message", onMessage);
      socket.removeEventListener("close", onClose);
      socket.removeEventListener("error", onError);
    };
  }, [socket]);

  useEffect(
    () => () => {
      // Reads the refs at unmount, so it closes the latest socket. The listener effect is declared
      // earlier and cleaned up first, so this close does not reach onClose.
      if (disconnectOnUnmount.current) current.current?.close(1000, "User disconnected!");
    },
    [],
  );

  // Sending on a socket that is still connecting throws, so callers should check for OPEN first,
  // as RealtimeProvider does.
  const sendData = useCallback((text: string) => current.current?.send(text), []);

  return { connect, socket, sendData, readyState: state.readyState, lastData: state.lastData };
}
