/*
 * Accepts WebSocket upgrades on the realtime path, ties each connection to the user its token
 * names, and handles the frames that client sends. An accepted connection is registered in the
 * hub, through which publish finds it, and leaves on close or error. Each incoming frame passes a
 * token check, then parsing, then subscribe, unsubscribe or the other actions. Outgoing text goes
 * through the delayed sender, so simulated latency keeps its order.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData } from "ws";
import { verifyToken } from "../auth/tokens.ts";
import { onSessionsEnded } from "../userpool/jwt.ts";
import type { ServerContext } from "../context.ts";
import { handleAction } from "./actions.ts";
import { connectionsOf, reply, type Connection } from "./hub.ts";
import { mayFollow } from "./topics.ts";
import { delayedSender } from "../latency.ts";

export const REALTIME_PATH = "/realtime";
const MAX_FRAME_BYTES = 64 * 1024;

function refuse(socket: Duplex, status: string): void {
  // During an upgrade there is only the raw socket and no response object, so the HTTP answer is
  // written by hand.
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function parseFrame(data: RawData): Record<string, unknown> | null {
  try {
    // ws may deliver a message as a list of buffers, which must be joined before decoding so that
    // no character is split.
    const text = Array.isArray(data) ? Buffer.concat(data).toString("utf8") : Buffer.from(data as ArrayBuffer).toString("utf8");
    const value = JSON.parse(text) as unknown;
    // Arrays, null and bare values such as 5 are valid JSON but have no action, so they count as
    // unreadable frames.
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The realtime socket at "/realtime". The access token comes in the query parameter `token`;
 * the connection belongs to that user for its whole life, and may follow only that user's topics.
 */
export function realtimeUpgrade(ctx: ServerContext): (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean {
  // With noServer the caller passes upgrades in; a message above maxPayload makes ws close the
  // connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // A sign-out closes the sockets of that sign-in at once, not at their next frame.
  onSessionsEnded(ctx, () => {
    for (const connection of connectionsOf(ctx)) {
      // Tokens are verified again one by one, so connections whose token still holds stay open.
      if (connection.token !== undefined && !verifyToken(ctx, connection.token)) connection.socket.close(4001, "Session ended");
    }
  });
  return (req, socket, head) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    // False means the upgrade was not taken and the socket is untouched; true below covers
    // refusals as well. A trailing slash is accepted.
    if (url.pathname.replace(/\/$/, "") !== REALTIME_PATH) return false;
    const token = url.searchParams.get("token") ?? undefined;
    const user = verifyToken(ctx, token);
    if (!user) {
      refuse(socket, "401 Unauthorized");
      return true;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const send = delayedSender(ctx.settings, (text) => {
        // Checked at departure, because a delayed frame may outlive the socket it was meant for.
        if (ws.readyState === ws.OPEN) ws.send(text);
      });
      const connection: Connection = { socket: ws, userId: user.sub, topics: new Set(), token, send };
      const connections = connectionsOf(ctx);
      connections.add(connection);
      ws.on("close", () => connections.delete(connection));
      // Both events may fire for one connection; deleting it twice does no harm.
      ws.on("error", () => connections.delete(connection));
      ws.on("message", (data) => {
        // A session signed out (or a token run out) meanwhile ends the connection; the client
        // comes back with a fresh token.
        if (!verifyToken(ctx, token)) {
          ws.close(4001, "Session ended");
          return;
        }
        const frame = parseFrame(data);
        if (!frame || typeof frame.action !== "string") {
          reply(connection, { action: "error", message: "A frame must be a JSON object with an action" });
          return;
        }
        if (frame.action === "subscribe") {
          // Success is silent. A refused topic that is not a string is echoed as null.
          if (mayFollow(ctx, user, frame.topic)) connection.topics.add(frame.topic);
          else reply(connection, { action: "subscription-refused", topic: typeof frame.topic === "string" ? frame.topic : null });
          return;
        }
        if (frame.action === "unsubscribe") {
          // No ownership check is needed here: removing a topic that was not followed changes
          // nothing.
          if (typeof frame.topic === "string") connection.topics.delete(frame.topic);
          return;
        }
        // handleAction returns true once it recognises the action, even if its reply comes later;
        // an unknown name is cut to 60 characters in the answer.
        if (!handleAction(ctx, user, connection, frame)) reply(connection, { action: "error", message: `Unknown action ${frame.action.slice(0, 60)}` });
      });
    });
    return true;
  };
}
