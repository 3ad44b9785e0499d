/*
 * Answers the SDK's requests under /ingest and lets tests inspect and steer the result under /dev.
 * The flags file and the script folder are looked up once, when the routes are created; the
 * returned handler then tries each kind of address in turn. It resolves to true once it has
 * answered and to false to leave the request to others. Captured events, recordings and runtime
 * overrides live in the closure, so they belong to one server and vanish with it.
 */
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import type { IncomingMessage, ServerResponse } from "node:http";
import { readBody, readJson, sendJson, type Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { sendStaticFile } from "../static.ts";
import { decodeAnalyticsBody, eventsOf, type CapturedEvent } from "./decode.ts";

// Stand-in for the analytics service under /ingest: remote config, feature flags from flags.json,
// capture and session-recording intake. What the SDK sends is kept in memory for tests at /dev/analytics.

const PREFIX = "/ingest";
// What is kept for tests is bounded by size, not count: one event can be a megabyte.
const MAX_EVENT_BYTES = 16_000_000;
const MAX_SNAPSHOT_BYTES = 32_000_000;
// Recording batches run close to a megabyte before the SDK splits them.
const MAX_INGEST_BYTES = 10_000_000;

interface FlagsFile {
  featureFlags: Record<string, boolean | string>;
  sessionRecording: boolean;
}

type FlagValue = boolean | string;

/**
 * A missing or malformed file throws, which stops the routes from being created. Missing flags
 * become an empty set, and recording is on only for a literal true, so the string "true" leaves it
 * off.
 */
function readFlagsFile(): FlagsFile {
  const file = path.join(import.meta.dirname, "..", "flags.json");
  const parsed = JSON.parse(fs.readFileSync(file, "utf8")) as Partial<FlagsFile>;
  return { featureFlags: parsed.featureFlags ?? {}, sessionRecording: parsed.sessionRecording === true };
}

/**
 * Keeps booleans and strings and silently drops other values: {a: true, b: "x", c: 3} gives a and
 * b. Null, arrays and plain values give an empty set, so the result can be spread without a check.
 */
function asFlagValues(value: unknown): Record<string, FlagValue> {
  const result: Record<string, FlagValue> = {};
  if (!value || typeof value !== "object" || Array.isArray(value)) return result;
  for (const [key, flag] of Object.entries(value)) {
    if (typeof flag === "boolean" || typeof flag === "string") result[key] = flag;
  }
  return result;
}

/** The SDK's own lazily loaded scripts (recorder and friends), served from the installed package. */
function fileStat(file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Resolves the package's entry file from this module and takes its folder, where the other scripts
 * are looked up. If the package cannot be resolved, script requests end in a 404 while the other
 * routes keep working.
 */
function sdkScriptDir(): string | undefined {
  try {
    return path.dirname(createRequire(import.meta.url).resolve("posthog-js"));
  } catch {
    return undefined;
  }
}

function flagsResponse(values: Record<string, FlagValue>, remoteConfig: Record<string, unknown>) {
  const keys = Object.keys(values);
  return {
    ...remoteConfig,
    errorsWhileComputingFlags: false,
    requestId: crypto.randomUUID(),
    evaluatedAt: Date.now(),
    // v4 readers take the typed records; older ones read featureFlags.
    flags: Object.fromEntries(
      keys.map((key, index) => {
        // A string value is a variant and counts as enabled: "test" gives enabled true and variant
        // "test". True gives variant null, and false gives enabled false with the reason
        // no_condition_match.
        const value = values[key];
        return [
          key,
          {
            key,
            value,
            enabled: value !== false,
            variant: typeof value === "string" ? value : null,
            failed: false,
            reason: { code: value === false ? "no_condition_match" : "condition_match", description: "local flags file" },
            metadata: { id: index + 1, version: 1 },
          },
        ];
      }),
    ),
    featureFlags: values,
    featureFlagPayloads: {},
  };
}

/**
 * The caller's origin is echoed because browsers refuse "*" when credentials are allowed. As the
 * answer then depends on the origin, vary keeps a cache from handing it to another one.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    "access-control-allow-origin": req.headers.origin ?? "*",
    "access-control-allow-credentials": "true",
    "access-control-allow-methods": "GET, POST, OPTIONS",
    "access-control-allow-headers": req.headers["access-control-request-headers"] ?? "content-type",
    vary: "origin",
  };
}

export function analyticsRoutes(ctx: ServerContext): Handler {
  const flagsFile = readFlagsFile();
  const scriptDir = sdkScriptDir();
  const events: CapturedEvent[] = [];
  const snapshots: CapturedEvent[] = [];
  // Sizes are kept beside the events, not on them, so /dev/analytics returns events as they were
  // sent. Weak keys let an entry go once its event is dropped.
  const sizes = new WeakMap<CapturedEvent, number>();
  // Running totals of the sizes in each list. Code that removes events must lower them too, or
  // later events would be evicted too early.
  const held = { events: 0, snapshots: 0 };
  // Overrides set by tests while the server runs: for everyone, or for one distinct id or e-mail.
  let runtimeOverrides: Record<string, FlagValue> = {};
  const overridesByIdentity = new Map<string, Record<string, FlagValue>>();

  // Built per request because it carries the caller's token. The flags answer includes it as well,
  // so both addresses report the same settings.
  const remoteConfig = (token: string): Record<string, unknown> => ({
    token,
    hasFeatureFlags: true,
    // As the hosted service: the SDK then gzips its batches (off the main thread where the browser
    // can) instead of base64-encoding what it sends as the page goes away, which took the page whole.
    supportedCompression: ["gzip-js"],
    autocapture_opt_out: false,
    captureDeadClicks: false,
    capturePerformance: false,
    autocaptureExceptions: false,
    heatmaps: false,
    surveys: false,
    productTours: false,
    siteApps: [],
    defaultIdentifiedOnly: true,
    sessionRecording: flagsFile.sessionRecording ? { endpoint: "/s/", consoleLogRecordingEnabled: false, recorderVersion: "v2" } : false,
  });

  // Later layers win: the file, the server's settings, overrides for everyone, then those for the
  // distinct id and last those for the e-mail. If the file says true, everyone is set to false and
  // u1 to true, u1 gets true and others false. An identity without overrides adds nothing.
  const flagValuesFor = (distinctId: unknown, email: unknown): Record<string, FlagValue> => {
    const values: Record<string, FlagValue> = {
      ...flagsFile.featureFlags,
      ...asFlagValues(ctx.settings.flagOverrides),
      ...runtimeOverrides,
    };
    for (const identity of [distinctId, email]) {
      if (typeof identity === "string") Object.assign(values, overridesByIdentity.get(identity));
    }
    return values;
  };

  const keep = (incoming: CapturedEvent[]) => {
    for (const event of incoming) {
      const snapshot = event.event === "$snapshot";
      const list = snapshot ? snapshots : events;
      const bucket = snapshot ? "snapshots" : "events";
      const cap = snapshot ? MAX_SNAPSHOT_BYTES : MAX_EVENT_BYTES;
      // An estimate of two bytes per UTF-16 unit of the JSON text: 1,000 characters count as
      // 2,000.
      const size = JSON.stringify(event).length * 2;
      // An event larger than the whole cap is skipped up front; otherwise it would push out all
      // the others and then itself.
      if (size > cap) continue;
      sizes.set(event, size);
      list.push(event);
      held[bucket] += size;
      let drop = 0;
      // Counts how many of the oldest events must go, then removes them in one splice. With
      // 15,000,000 held, a 3,000,000 event makes 18,000,000; if the oldest are 1,500,000 each, two
      // are dropped to get back under 16,000,000.
      while (held[bucket] > cap && drop < list.length) held[bucket] -= sizes.get(list[drop++]) ?? 0;
      if (drop) list.splice(0, drop);
    }
  };

  // A GET, or a POST whose body cannot be decoded to an object, is answered without an identity,
  // so just the shared values apply. A token in the body takes precedence over the one in the
  // address.
  const answerFlags = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const token = url.searchParams.get("token") ?? "";
    let body: Record<string, unknown> = {};
    if (req.method === "POST") {
      const decoded = decodeAnalyticsBody(await readBody(req, MAX_INGEST_BYTES), url.searchParams.get("compression"));
      if (decoded && typeof decoded === "object" && !Array.isArray(decoded)) body = decoded as Record<string, unknown>;
    }
    const person = (body.person_properties ?? {}) as Record<string, unknown>;
    const values = flagValuesFor(body.distinct_id, person.email);
    sendJson(res, 200, flagsResponse(values, remoteConfig(typeof body.token === "string" ? body.token : token)), corsHeaders(req));
  };

  const devRoutes = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (url.pathname === "/dev/analytics") {
      if (req.method === "DELETE") {
        // The lists are emptied in place because the other closures hold the same arrays, and the
        // totals are reset with them to stay in step.
        events.length = 0;
        snapshots.length = 0;
        held.events = 0;
        held.snapshots = 0;
        sendJson(res, 200, { cleared: true });
        return true;
      }
      const name = url.searchParams.get("event");
      const distinctId = url.searchParams.get("distinct_id");
      const source = name === "$snapshot" ? snapshots : events;
      const list = source.filter(
        (event) => (!name || event.event === name) && (!distinctId || event.distinct_id === distinctId),
      );
      sendJson(res, 200, list);
      return true;
    }
    if (url.pathname === "/dev/flags") {
      if (req.method === "GET") {
        sendJson(res, 200, flagValuesFor(url.searchParams.get("distinct_id"), url.searchParams.get("email")));
        return true;
      }
      if (req.method === "DELETE") {
        runtimeOverrides = {};
        overridesByIdentity.clear();
        sendJson(res, 200, { cleared: true });
        return true;
      }
      if (req.method === "POST") {
        const body = await readJson(req, ctx.settings.maxBodyBytes);
        const input = (body && typeof body === "object" ? body : {}) as Record<string, unknown>;
        const flags = asFlagValues(input.flags);
        // The check looks at what was sent, not at the filtered result, so {"flags": {}} is
        // accepted and changes nothing.
        if (!input.flags || typeof input.flags !== "object") {
          sendJson(res, 400, { message: 'Send {"flags": {"key": value}} with an optional "distinctId" or "email".' });
          return true;
        }
        // The distinct id wins when both are given, so the override is stored under one key.
        const identity = typeof input.distinctId === "string" ? input.distinctId : typeof input.email === "string" ? input.email : undefined;
        // New flags are merged over the earlier ones, so a second request for the same user keeps
        // what the first one set.
        if (identity) overridesByIdentity.set(identity, { ...overridesByIdentity.get(identity), ...flags });
        else runtimeOverrides = { ...runtimeOverrides, ...flags };
        sendJson(res, 200, flagValuesFor(input.distinctId, input.email));
        return true;
      }
    }
    return false;
  };

  return async (req, res, url) => {
    if (url.pathname.startsWith("/dev/")) return devRoutes(req, res, url);
    // The slash is part of the test so that a path such as /ingestion is not claimed.
    if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) return false;
    const sub = url.pathname.slice(PREFIX.length) || "/";

    // Preflights are answered before the address is looked at, so they succeed for any path under
    // the prefix.
    if (req.method === "OPTIONS") {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return true;
    }

    const configMatch = /^\/array\/([^/]+)\/config(\.js)?$/.exec(sub);
    if (configMatch) {
      const token = decodeURIComponent(configMatch[1]);
      const config = remoteConfig(token);
      if (configMatch[2]) {
        const script = `(function(){var w=window;w._POSTHOG_REMOTE_CONFIG=w._POSTHOG_REMOTE_CONFIG||{};w._POSTHOG_REMOTE_CONFIG[${JSON.stringify(token)}]={config:${JSON.stringify(config)},siteApps:[]};})();`;
        res.writeHead(200, { "content-type": "text/javascript; charset=utf-8", ...corsHeaders(req) });
        res.end(script);
      } else {
        sendJson(res, 200, config, corsHeaders(req));
      }
      return true;
    }

    if (/^\/(flags|decide)\/?$/.test(sub)) {
      await answerFlags(req, res, url);
      return true;
    }

    // The name allows just lower-case letters, digits and hyphens, so no dots or slashes reach the
    // file path. For /static/1.2.3/recorder.js the name is "recorder"; the version affects
    // caching, not which file is sent.
    const scriptMatch = /^\/static\/([0-9][0-9A-Za-z.-]*\/)?([a-z0-9-]+)\.js$/.exec(sub);
    if (scriptMatch) {
      const file = scriptDir ? path.join(scriptDir, `${scriptMatch[2]}.js`) : undefined;
      const stat = file ? fileStat(file) : undefined;
      if (file && stat) {
        // The SDK names its version in the path or in "v": such an address always holds the same script.
        const versioned = Boolean(scriptMatch[1]) || url.searchParams.has("v");
        sendStaticFile(req, res, file, stat, versioned ? "public, max-age=31536000, immutable" : "no-cache", corsHeaders(req));
      } else {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8", ...corsHeaders(req) });
        res.end("Not found");
      }
      return true;
    }

    // Comes after the flags address, which also takes POST. A body that yields no events still
    // gets status 1, so the SDK sees success.
    if (req.method === "POST") {
      const body = await readBody(req, MAX_INGEST_BYTES);
      // Capture (/e/, /i/v0/e/, /batch/, /capture/, /track/), recordings (/s/) and anything else the SDK posts.
      keep(eventsOf(decodeAnalyticsBody(body, url.searchParams.get("compression"))));
      sendJson(res, 200, { status: 1 }, corsHeaders(req));
      return true;
    }
    sendJson(res, 200, {}, corsHeaders(req));
    return true;
  };
}
