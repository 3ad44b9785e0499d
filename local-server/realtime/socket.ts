import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { ServerContext } from "../context.ts";

/** Takes a WebSocket upgrade request; false lets the server drop the connection. */
export function realtimeUpgrade(_ctx: ServerContext): (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean {
  return () => false;
}
