/*
 * Keeps a map from full address to socket in a ref, so the pool outlives renders and causes none.
 * Its connect function and the defaults travel down through context; useSocket builds the address,
 * asks for a socket here and attaches the listeners itself.
 */
import { createContext, useCallback, useMemo, useRef, type ReactNode } from "react";

/** The defaults of every socket below, and the pool that hands out one socket per address. */
export interface SocketContextValue {
  connect: (address: string) => WebSocket;
  url: string;
  wss: boolean;
  disconnectOnUnmount: boolean;
}

export const SocketContext = createContext<SocketContextValue | null>(null);

export interface SocketProviderProps {
  url: string;
  wss: boolean;
  disconnectOnUnmount: boolean;
  children?: ReactNode;
}

export function SocketProvider({ url, wss, disconnectOnUnmount, children }: SocketProviderProps) {
  const pool = useRef(new Map<string, WebSocket>());
  const connect = useCallback((address: string) => {
    const pooled = pool.current.get(address);
    // A closing or closed socket cannot be reopened, so a new one replaces it under the same
    // address.
    if (pooled && (pooled.readyState === WebSocket.OPEN || pooled.readyState === WebSocket.CONNECTING)) return pooled;
    const socket = new WebSocket(address);
    pool.current.set(address, socket);
    return socket;
  }, []);
  const value = useMemo(() => ({ connect, url, wss, disconnectOnUnmount }), [connect, url, wss, disconnectOnUnmount]);
  return <SocketContext.Provider value={value}>{children}</SocketContext.Provider>;
}
