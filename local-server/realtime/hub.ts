import type { WebSocket } from "ws";
import type { ServerContext } from "../context.ts";

// The open realtime connections of one server, each bound to the user its token named, with the
// topics it subscribed to. Frames carry no topic, so a frame goes only to the subscribers of its topic.

export interface Connection {
  socket: WebSocket;
  userId: string;
  topics: Set<string>;
  /** The token it was opened with: the connection lasts only as long as that sign-in. */
  token?: string;
  /** Sends a text frame (late, in order, when the server simulates latency). */
  send: (text: string) => void;
}

const hubs = new WeakMap<ServerContext, Set<Connection>>();

export function connectionsOf(ctx: ServerContext): Set<Connection> {
  let set = hubs.get(ctx);
  if (!set) {
    set = new Set();
    hubs.set(ctx, set);
  }
  return set;
}

export function frameText(frame: string | Record<string, unknown>): string {
  return typeof frame === "string" ? frame : JSON.stringify(frame);
}

/** Sends a frame (an object as JSON, a text as it is) to every connection subscribed to `topic`. */
export function publish(ctx: ServerContext, topic: string, frame: string | Record<string, unknown>): number {
  const text = frameText(frame);
  let sent = 0;
  for (const connection of connectionsOf(ctx)) {
    if (!connection.topics.has(topic) || connection.socket.readyState !== connection.socket.OPEN) continue;
    connection.send(text);
    sent += 1;
  }
  return sent;
}

/** Sends a frame to one connection (the answers to its own actions). */
export function reply(connection: Connection, frame: string | Record<string, unknown>): void {
  if (connection.socket.readyState === connection.socket.OPEN) connection.send(frameText(frame));
}

/** Closes every connection (of one user, or all); the clients reconnect on their own. */
export function dropConnections(ctx: ServerContext, userId?: string, code = 1012, reason = "Server restart"): number {
  let dropped = 0;
  for (const connection of connectionsOf(ctx)) {
    if (userId && connection.userId !== userId) continue;
    connection.socket.close(code, reason);
    dropped += 1;
  }
  return dropped;
}

/** Ends every connection at once, for shutting the server down. */
export function terminateConnections(ctx: ServerContext): void {
  for (const connection of connectionsOf(ctx)) connection.socket.terminate();
  connectionsOf(ctx).clear();
}
