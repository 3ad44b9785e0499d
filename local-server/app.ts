/*
 * Builds one HTTP server from the settings, a shared context and an ordered list of route
 * handlers. A request has its address checked, waits out the configured delay and is then offered
 * to the handlers one at a time until one claims it. Upgrade requests bypass that list and go to
 * the realtime handler. The context and the checkpointer start at creation, while the port is
 * bound only by `listen`, so `close` is what releases the database.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { BodyTooLargeError, sendJson, type Handler } from "./http.ts";
import { createContext, type ServerContext } from "./context.ts";
import { readSettings, type Settings } from "./settings.ts";
import { delayResponse } from "./latency.ts";
import { userPoolRoutes } from "./userpool/routes.ts";
import { kmsRoutes } from "./kms/routes.ts";
import { devGuard, devRoutes } from "./dev/routes.ts";
import { analyticsRoutes } from "./analytics/routes.ts";
import { graphqlRoutes } from "./graphql/routes.ts";
import { coachRoutes } from "./coach/routes.ts";
import { trpcRoutes } from "./trpc/routes.ts";
import { ttsRoutes } from "./tts/routes.ts";
import { uploadRoutes } from "./uploads/routes.ts";
import { voiceRoutes } from "./voice/routes.ts";
import { realtimeUpgrade } from "./realtime/socket.ts";
import { terminateConnections } from "./realtime/hub.ts";
import { staticRoutes } from "./static.ts";
import { imageRoutes } from "./images/routes.ts";
import { supabaseRoutes } from "./supabase/routes.ts";
import { nudgewickRoutes } from "./nudgewick/routes.ts";
import { startCheckpointer } from "./checkpointer.ts";

export interface LocalServer {
  ctx: ServerContext;
  server: http.Server;
  /** Resolves with the address once listening (port 0 picks a free port). */
  listen(): Promise<string>;
  /**
   * Cuts open connections instead of waiting for them, then closes the database, so `ctx` is of no
   * use afterwards.
   */
  close(): Promise<void>;
}

export function createLocalServer(overrides: Partial<Settings> = {}): LocalServer {
  const settings = readSettings(process.env, overrides);
  const ctx = createContext(settings);
  const checkpointer = startCheckpointer(ctx.db, settings.databaseFile);
  // Order matters: API mounts first, the exported app last (it answers every other path).
  const handlers: Handler[] = [
    devGuard(),
    devRoutes(ctx),
    analyticsRoutes(ctx),
    userPoolRoutes(ctx),
    kmsRoutes(ctx),
    graphqlRoutes(ctx),
    coachRoutes(ctx),
    trpcRoutes(ctx),
    ttsRoutes(ctx),
    uploadRoutes(ctx),
    voiceRoutes(ctx),
    imageRoutes(ctx),
    supabaseRoutes(ctx),
    nudgewickRoutes(ctx),
    staticRoutes(ctx),
  ];

  const server = http.createServer((req, res) => {
    let url: URL;
    try {
      // `req.url` normally holds just a path and query, which `URL` cannot parse without a base;
      // the host in the base plays no part in routing.
      url = new URL(req.url ?? "/", "http://localhost");
      // Every route reads its path decoded; a path that does not decode is refused here, alike for all.
      decodeURIComponent(url.pathname);
    } catch {
      sendJson(res, 400, { message: "The address is not correctly encoded" });
      return;
    }
    // The listener itself is synchronous, so the async work catches its own errors; a rejection
    // escaping here would have no one to handle it.
    void (async () => {
      try {
        await delayResponse(settings, url.pathname);
        for (const handle of handlers) {
          // A truthy result means the handler has taken the request, and later handlers must not
          // see it.
          if (await handle(req, res, url)) return;
        }
        sendJson(res, 404, { message: "Not found" });
      } catch (error) {
        if (error instanceof BodyTooLargeError) {
          // Once the headers are out the status can no longer change, hence this check before each
          // error answer.
          if (!res.headersSent) sendJson(res, 413, { message: error.message });
          return;
        }
        // A client that went away mid-request is nothing to report.
        if ((error as NodeJS.ErrnoException).code === "ECONNRESET" || req.destroyed) {
          if (!res.headersSent) res.destroy();
          return;
        }
        // A path with broken percent-encoding is the client's mistake, not the server's.
        if (error instanceof URIError) {
          if (!res.headersSent) sendJson(res, 400, { message: "The address is not correctly encoded" });
          else res.end();
          return;
        }
        console.error(`[local-server] ${req.method} ${url.pathname}`, error);
        if (!res.headersSent) sendJson(res, 500, { message: "Internal error" });
        else res.end();
      }
    })();
  });
  const upgrade = realtimeUpgrade(ctx);
  server.on("upgrade", (req, socket, head) => {
    // Node leaves an upgraded socket to its listener, so one that nobody claims would stay open.
    if (!upgrade(req, socket, head)) socket.destroy();
  });

  return {
    ctx,
    server,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(settings.port, settings.host, () => {
          // With port 0 the settings still say 0; the port really bound is known only from the
          // server.
          const { port } = server.address() as AddressInfo;
          resolve(`http://${settings.host}:${port}`);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        // Idle keep-alive connections would otherwise delay the callback of `server.close`.
        server.closeAllConnections();
        // Upgraded sockets are not the HTTP server's to close; open ones would hold it up.
        terminateConnections(ctx);
        server.close(() => {
          // The checkpointer works on this database, so it has to stop before the database closes.
          void checkpointer.stop().then(() => {
            ctx.db.close();
            resolve();
          });
        });
      }),
  };
}
