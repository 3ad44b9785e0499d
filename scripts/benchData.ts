// npm run bench:data [-- --sizes 10,100,1000]
// The app with a long-time user's data on a mid-range phone: Chromium at 4x CPU slowdown against
// the local server (serving the existing build in out/), for users holding 10, 100 and 1,000 of
// each record. Prints each figure beside its budget.
import { execSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium, type Browser, type Page } from "@playwright/test";
import { createLocalServer, type LocalServer } from "../local-server/app.ts";
import { encryptText } from "../local-server/crypto/cipher.ts";
import { addConversationMessage, createConversationRecord } from "../local-server/graphql/conversations.ts";
import { seedUser } from "../local-server/seed.ts";

/**
 * seed creates the account with this password, and both token and the login form in measureUser
 * sign in with it, so the three have to agree.
 */
const PASSWORD = "bench password 1";
const CPU_SLOWDOWN = 4;
const CONVERSATION_TITLE = "The long conversation";
/**
 * The wait for the reply's end looks for a bot bubble containing this text. measureUser writes the
 * same words out again when it sets bench.sending, because a function sent to the page cannot read
 * this module's constants; change both together.
 */
const MESSAGE = "Tell me more about pacing";

/**
 * A row passes when value <= budget, so a budget of 0 means that a single occurrence is already
 * over.
 */
type Row = { figure: string; value: number; unit: string; budget: number; atMost?: boolean };

/**
 * CHROMIUM_PATH wins when set. Otherwise the path comes from `which`, whose output ends in a
 * newline that must be trimmed; when it finds nothing it exits with an error and execSync throws.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("which chromium", { encoding: "utf8" }).trim();
}

/**
 * Errors reported in the body stop the seeding, even if partial data came with them. The result's
 * type is the caller's word: nothing checks it against the query.
 */
async function gql<T>(base: string, token: string, query: string, variables: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${base}/graphql/`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data as T;
}

/**
 * Signs in by password for the access token that seed's GraphQL calls carry. The user must already
 * exist: a reply without AuthenticationResult makes the property read throw.
 */
async function token(base: string, email: string): Promise<string> {
  const response = await fetch(`${base}/cognito`, {
    method: "POST",
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth" },
    body: JSON.stringify({ ClientId: "localclient", AuthFlow: "USER_PASSWORD_AUTH", AuthParameters: { USERNAME: email, PASSWORD } }),
  });
  return ((await response.json()) as { AuthenticationResult: { AccessToken: string } }).AuthenticationResult.AccessToken;
}

/**
 * Built from the local calendar parts, since toISOString gives the UTC day: at 23:30 on 3 March in
 * UTC-5 it would already say 4 March. getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/** A user with `count` goals (each with one milestone), actions today, activities today, conversations, and one conversation of `count` messages. */
async function seed(local: LocalServer, base: string, count: number): Promise<string> {
  // The time in the address keeps users apart when the same size is given twice, as all sizes
  // share one server and its in-memory database.
  const email = `bench-${count}-${Date.now()}@example.com`;
  const user = seedUser(local.ctx, { email, password: PASSWORD });
  const access = await token(base, email);
  const day = today();
  // Filled by the first loop and read by the second, so the goals must all exist before any action
  // or activity is made.
  const goalIds: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each goal is awaited before the next, so goalIds follows `order`, and the id is at hand as
    // the milestone's parentGoalId.
    const created = await gql<{ createGoal: { id: string } }>(base, access, `mutation($input: CreateGoalInput!) { createGoal(input: $input) { id } }`, {
      input: { encryptedTitle: await encryptText(local.ctx, `Goal number ${i + 1}`), category: "🏃 Health", status: "ACTIVE", order: i, completeBy: "2030-01-01" },
    });
    goalIds.push(created.createGoal.id);
    await gql(base, access, `mutation($input: CreateGoalInput!) { createGoal(input: $input) { id } }`, {
      input: { encryptedTitle: await encryptText(local.ctx, `Milestone of goal ${i + 1}`), status: "ACTIVE", parentGoalId: created.createGoal.id, completeBy: "2030-01-01" },
    });
  }
  // There are as many goals as passes, so each goal gets one action and one activity. The hour
  // cycles through 8 to 19: i = 0 gives 08:00, i = 11 gives 19:00 and i = 12 is back at 08:00.
  for (let i = 0; i < count; i++) {
    await gql(base, access, `mutation($input: CreateGoalActionInput!) { createGoalAction(input: $input) { actionId } }`, {
      input: { goalId: goalIds[i % goalIds.length], description: `Action ${i + 1}`, completeBy: `${day}T${String(8 + (i % 12)).padStart(2, "0")}:00:00.000Z`, status: "TODO" },
    });
    await gql(base, access, `mutation($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id } }`, {
      input: { goalId: goalIds[i % goalIds.length], encryptedContent: await encryptText(local.ctx, `Logged activity ${i + 1}`), logDateTime: new Date().toISOString() },
    });
  }
  // Each conversation a second older than the next, the long one newest: created in one loop they
  // shared times, and the history's order among equal times put the long one on any page.
  const seededAt = Date.now();
  const at = (secondsAgo: number) => new Date(seededAt - secondsAgo * 1000).toISOString();
  // One fewer than count, because the long conversation makes up the number. With count = 10 the
  // first is 10 s old and the ninth 2 s old, ahead of the long one at 0 s.
  for (let i = 0; i < count - 1; i++) createConversationRecord(local.ctx, user.sub, { title: `Conversation ${i + 1}`, createdAt: at(count - i) });
  const long = createConversationRecord(local.ctx, user.sub, { title: CONVERSATION_TITLE, createdAt: at(0) });
  for (let i = 0; i < count; i++) {
    // Even positions are the user's questions and odd ones the replies, whose sentence is repeated
    // one to three times so that bubbles differ in height: i = 1 gives two, i = 3 one and i = 5
    // three.
    const text = i % 2 === 0 ? `Question ${i + 1}: how do I keep going when it gets hard?` : `Answer ${i + 1}: one small step at a time, and note each one. `.repeat(1 + (i % 3));
    addConversationMessage(local.ctx, long, { authorType: i % 2 === 0 ? "USER" : "SYSTEM", encryptedContent: await encryptText(local.ctx, text) });
  }
  // The address is enough for measureUser, which signs in through the login form like a user and
  // does not reuse the token made here.
  return email;
}

/** Runs in the page before the app: long tasks, and the times the chat's pieces arrive and are painted. */
function instrument() {
  // State shared by the observers below and by the Node side. Its times are on the page's
  // performance clock, the same one long tasks and whenTrue use, so they can be subtracted from
  // each other. A navigation runs this function again in the new document, so everything starts
  // empty there.
  const bench = {
    longTasks: [] as { start: number; duration: number }[],
    pieces: [] as number[],
    piecePaints: [] as number[],
    enterAt: 0,
    userBubbleFrameAt: 0,
    userBubbleSeen: false,
    sending: "",
  };
  // Put on window so that page.evaluate and the condition strings given to whenTrue can reach it.
  Object.assign(window, { bench });
  // The browser reports a task here only from 50 ms upwards, so shorter work never shows in the
  // figures; `buffered` also delivers tasks from before the observer was set up.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });

  // Bound to window because the browser's fetch throws when called with another `this`.
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await nativeFetch(input, init);
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    // Only a path ending in /coach or /coach/ is timed, and only if it has a body; other responses
    // go back untouched. Resolving against location.href lets relative addresses be parsed too.
    if (!/\/coach\/?$/.test(new URL(url, location.href).pathname) || !response.body) return response;
    // Notes the arrival time of each chunk and passes it on unchanged, so pieces[i] belongs to the
    // i-th chunk the app reads.
    const noted = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        bench.pieces.push(performance.now());
        controller.enqueue(chunk);
      },
    });
    // Piping locks the original body, so the app needs a new Response around the noted stream.
    // Status and headers are carried over by hand; other properties, such as url, are not.
    return new Response(response.body.pipeThrough(noted), { status: response.status, headers: response.headers });
  };
  // On a phone's width Enter makes a new line: the message goes with the Send button.
  document.addEventListener("click", (event) => {
    // The click may land on an icon inside the button, hence closest. The listener is registered
    // for the capture phase, so the start time is taken before the button's own handlers run.
    if ((event.target as Element | null)?.closest?.('button[aria-label="Send"], button[name="Send"]') || (event.target as Element | null)?.closest?.("button")?.textContent === "Send") {
      bench.enterAt = performance.now();
      // Cleared on each send, so that a wait for userBubbleFrameAt > 0 cannot be met by the
      // previous message.
      bench.userBubbleFrameAt = 0;
      bench.userBubbleSeen = false;
    }
  }, true);

  let botText = "";
  // Called after a batch of DOM changes and before the browser paints them, which is why both
  // paint times below are taken a frame later.
  new MutationObserver(() => {
    const log = document.querySelector('[role="log"]');
    if (!log) return;
    const users = log.querySelectorAll('[data-sender="user"]');
    const newest = users[users.length - 1];
    // The text must equal bench.sending exactly, so the sender sets that before clicking.
    // userBubbleSeen stops later changes from scheduling a second reading while the first still
    // waits for its frame.
    if (bench.enterAt && !bench.userBubbleFrameAt && !bench.userBubbleSeen && newest?.textContent === bench.sending) {
      bench.userBubbleSeen = true;
      // A frame callback runs just before painting; the timeout queued from it runs after that
      // frame, so the time noted includes the paint.
      requestAnimationFrame(() => setTimeout(() => (bench.userBubbleFrameAt = performance.now()), 0));
    }
    const bots = log.querySelectorAll('[data-sender="bot"]');
    const text = bots[bots.length - 1]?.textContent ?? "";
    // Counts only when the newest bot bubble's text changed and a piece is still without a paint
    // time, so other changes in the log are not taken for a painted piece.
    if (text !== botText && bench.pieces.length > bench.piecePaints.length) {
      botText = text;
      // Fixed now, not when the frame is painted: a piece arriving in between is not part of this
      // text. With 5 arrived and 3 painted, 2 are waiting.
      const waiting = bench.pieces.length - bench.piecePaints.length;
      // Every piece that had arrived is on screen once this frame is painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const at = performance.now();
          // Two changes before the same frame both count the same waiting pieces; the second bound
          // keeps paint times from outnumbering arrivals, as the two lists are paired by index.
          for (let i = 0; i < waiting && bench.piecePaints.length < bench.pieces.length; i++) bench.piecePaints.push(at);
        }, 0),
      );
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * The Node side's description of the object instrument puts on window, kept in step by hand.
 */
type Bench = { longTasks: { start: number; duration: number }[]; pieces: number[]; piecePaints: number[]; enterAt: number; userBubbleFrameAt: number; sending: string };
/**
 * Returns a copy taken at that moment. Changing it does nothing in the page, so resets go through
 * page.evaluate.
 */
const bench = (page: Page) => page.evaluate(() => (window as unknown as { bench: Bench }).bench);
/**
 * This clock restarts with every navigation: a starting time must be read after the last goto or
 * reload, or it cannot be compared with later readings.
 */
const now = (page: Page) => page.evaluate(() => performance.now());
/**
 * Counts tasks that began at or after `from`; with from = 1000, an 80 ms task at 900 is left out
 * and a 60 ms one at 1200 gives 60. The leading 0 is the answer when there were none, where
 * Math.max alone would give -Infinity.
 */
const longestSince = async (page: Page, from: number) => Math.max(0, ...(await bench(page)).longTasks.filter((t) => t.start >= from).map((t) => t.duration));

/**
 * The time (page clock) at which the condition first held. It is checked in the frame after a
 * change of the page (and every 250 ms besides), not in every frame: a condition that reads
 * layout, checked every frame, kept the slowed page busy enough to skew what it measured.
 */
async function whenTrue(page: Page, condition: string, timeout = 120_000, everyMs = 0): Promise<number> {
  // The condition is JavaScript source pasted into this script, so it sees the page's globals and
  // nothing of this module. The time is read before the condition is evaluated, so its own cost is
  // left out. `frame` keeps one check pending at a time. With everyMs = 100, a change 30 ms after
  // a check waits another 100 ms and then a frame. Each ending passes through `done`, which
  // removes the observer, timers and listener so they don't burden later measurements.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const holds = () => (${condition});
    let frame = 0;
    const done = (value) => { observer.disconnect(); clearInterval(timer); clearTimeout(limit); removeEventListener("scroll", soon, true); value === undefined ? reject(new Error("timed out")) : resolve(value); };
    let last = -Infinity;
    const check = () => { frame = 0; last = performance.now(); if (holds()) done(last); };
    // A condition that reads layout is checked at most every ${everyMs} ms.
    const soon = () => { if (!frame) frame = performance.now() - last >= ${everyMs} ? requestAnimationFrame(check) : setTimeout(() => requestAnimationFrame(check), ${everyMs}); };
    const observer = new MutationObserver(soon);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    addEventListener("scroll", soon, true);
    const timer = setInterval(soon, 250);
    const limit = setTimeout(() => done(undefined), ${timeout});
    soon();
  })`);
}

/**
 * Nearest-rank percentile, so the result is one of the values measured. For 10 values, p50 is the
 * fifth smallest and p95 the largest. An empty list gives 0, and sorting a copy leaves the
 * caller's order alone.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;
};

/**
 * Returns source text for a whenTrue condition, not elements. An element partly on screen counts,
 * as with top -20 and bottom 30, while one without height does not. JSON.stringify keeps quotes
 * inside the selector from ending the string early.
 */
const inView = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].filter((e) => { const r = e.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.height > 0; })`;

/**
 * The nodes form a call tree linked by child ids; each sample is the id of the node running at
 * that moment, and timeDeltas are in microseconds.
 */
type CpuProfile = { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] };

/** The functions the sampled main thread spent most time in, by self time and by time including their callees. */
function printHotFunctions(profile: CpuProfile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  // The profile links only downwards, and charging callers below needs the way up from a sampled
  // node.
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  // Nodes reached by different call paths but naming the same function and place share this key,
  // so their times add up. Line numbers in the profile start at 0.
  const name = (id: number) => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    return `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A sample is charged the time until the next one, converted to milliseconds; the last has no
    // successor and counts 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(name(id), (self.get(name(id)) ?? 0) + ms);
    // A function that appears more than once on the stack is charged once per sample: in a → b →
    // a, a gets the time once, so recursion can't push a total above the time that passed.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = name(at);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  // Leaves out the profiler's own entries for the root, native program time and idling, which
  // would otherwise crowd the list.
  const top = (map: Map<string, number>, n: number) => [...map.entries()].filter(([k]) => !/^\((root|program|idle)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`).join("\n");
  console.log(`  JavaScript by self time:\n${top(self, 25)}\n  JavaScript including callees:\n${top(total, 25)}`);
}

/**
 * Durations are in microseconds. Events with ph "X" are complete ones, carrying their start and
 * duration in one record.
 */
type TraceEvent = { name: string; ph: string; dur?: number; tid: number; args?: { data?: { url?: string; functionName?: string } } };

/** With BENCH_PROFILE naming a step, where the main thread spent that step: its trace events by total time. */
async function profiled<T>(page: Page, step: string, run: () => Promise<T>): Promise<T> {
  // Steps may be nested, as send is inside reply: the variable can equal only one of the names, so
  // the other just runs and a second trace is not started within the first.
  if (process.env.BENCH_PROFILE !== step) return run();
  const browser = page.context().browser()!;
  const requests: string[] = [];
  const started = Date.now();
  const noted = (request: import("@playwright/test").Request) => {
    // startTime is wall-clock time, and the other fields are offsets from it, negative when
    // unavailable. With the step started at 10000, startTime 10120 and responseEnd 35, the line
    // reads 120 → 155.
    const timing = request.timing();
    let name = "";
    try {
      // Throws when the body isn't JSON and gives null when there is none; either way the request
      // is listed without an operation name.
      name = (request.postDataJSON() as { operationName?: string } | null)?.operationName ?? "";
    } catch {
      // not JSON
    }
    const at = (ms: number) => (ms < 0 ? "-" : (timing.startTime + ms - started).toFixed(0));
    requests.push(`${at(0).padStart(6)} → ${at(timing.responseEnd).padStart(6)} ms  ${new URL(request.url()).pathname.slice(0, 70)} ${name}`);
  };
  page.on("requestfinished", noted);
  // BENCH_CPU=1 also samples the JavaScript (into a .cpuprofile); with it the step runs slower.
  const cdp = process.env.BENCH_CPU ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send("Profiler.enable");
    // In microseconds, and set before the profiler starts because the interval can't be changed
    // while it runs.
    await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
    await cdp.send("Profiler.start");
  }
  // BENCH_SAMPLES=1 adds the JavaScript samples to the trace itself, on the trace's clock.
  const sampled = process.env.BENCH_SAMPLES ? ["disabled-by-default-v8.cpu_profiler"] : [];
  await browser.startTracing(page, { categories: ["devtools.timeline", "v8.execute", "disabled-by-default-devtools.timeline", ...sampled] });
  const result = await run();
  // Stops listening before the results are handled, so the list holds just the requests that
  // finished during the step.
  page.off("requestfinished", noted);
  if (cdp) {
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
    printHotFunctions(profile);
    fs.writeFileSync(path.join(os.tmpdir(), `bench-${step}.cpuprofile`), JSON.stringify(profile));
  }
  console.log(`  requests of ${step} (from its start):\n${requests.map((r) => `    ${r}`).join("\n")}`);
  const trace = (await browser.stopTracing()).toString();
  const file = path.join(os.tmpdir(), `bench-${step}.trace.json`);
  fs.writeFileSync(file, trace);
  console.log(`  trace of ${step} in ${file} (opens in Chrome's performance panel)`);
  const { traceEvents: events } = JSON.parse(trace) as { traceEvents: TraceEvent[] };
  const tids = new Map<number, number>();
  // The trace covers several threads without this code knowing which is the page's; the one with
  // the most RunTask time is taken as the main thread.
  for (const e of events) if (e.name === "RunTask") tids.set(e.tid, (tids.get(e.tid) ?? 0) + (e.dur ?? 0));
  const main = [...tids.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const totals = new Map<string, number>();
  for (const event of events) {
    // RunTask encloses the other events and would head every list. The remaining events can nest
    // too, each counted at full length, so the totals overlap and don't add up to the step's time.
    if (event.tid !== main || event.ph !== "X" || !event.dur || event.name === "RunTask") continue;
    const detail = event.args?.data?.url ? ` ${event.args.data.url.split("/").pop()}` : event.args?.data?.functionName ? ` ${event.args.data.functionName}` : "";
    const key = `${event.name}${detail}`;
    totals.set(key, (totals.get(key) ?? 0) + event.dur / 1000);
  }
  // 50,000 microseconds is the 50 ms limit used for long tasks elsewhere in this benchmark.
  const tasks = events.filter((e) => e.tid === main && e.name === "RunTask" && (e.dur ?? 0) > 50_000).map((e) => ((e.dur ?? 0) / 1000).toFixed(0));
  console.log(`  trace of ${step}: tasks over 50 ms ${tasks.join(", ")}`);
  console.log([...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`).join("\n"));
  return result;
}

/**
 * Walks one user through the screens on a single page, in order: several steps start from where
 * the last one ended, such as the conversation opened from the history and the message sent in it.
 */
async function measureUser(browser: Browser, base: string, email: string, count: number): Promise<Row[]> {
  const rows: Row[] = [];
  // A new context per user starts without the previous user's session, storage or cache.
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Counted from login to the end and never reset: the key-service figure is a difference between
  // two readings, the credentials figure is the whole session's total.
  const requests = { kms: 0, credentials: 0 };
  const bytes = new Map<string, number>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Only POSTs count, so a preflight request for the same call does not double the figure.
    if (url.pathname.startsWith("/kms")) requests.kms += request.method() === "POST" ? 1 : 0;
    if (url.pathname.startsWith("/cognito-identity/credentials")) requests.credentials += 1;
  });
  page.on("response", (response) => {
    const request = response.request();
    if (!new URL(request.url()).pathname.startsWith("/graphql")) return;
    const name = (request.postDataJSON() as { operationName?: string } | null)?.operationName ?? "?";
    // Reading a body is asynchronous and fails if the page has moved on; such a response is
    // skipped so that the rejection doesn't end the run.
    void response.body().then((body) => bytes.set(name, (bytes.get(name) ?? 0) + body.length), () => undefined);
  });
  if (process.env.BENCH_DEBUG) {
    page.on("console", (message) => message.type() === "error" && console.log(`  page: ${message.text()}`));
    page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
    page.on("worker", (worker) => console.log(`  worker started: ${worker.url()}`));
  }
  // tsx names functions with a helper; functions sent into the page need it there too.
  await page.addInitScript("globalThis.__name = (target) => target;");
  await page.addInitScript(instrument);
  await page.goto("/login/email");
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByPlaceholder("Enter your password").fill(PASSWORD);
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForURL((url) => !url.pathname.startsWith("/login"));
  await page.getByRole("textbox", { name: "Talk with your coach" }).waitFor();
  // Lets the requests that follow login settle, so they don't run into the first measured step.
  await page.waitForLoadState("networkidle");

  const cdp = await context.newCDPSession(page);
  // Set after login, so signing in runs at full speed and the screens measured below are slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  // Home: the tab bar's open-actions badge.
  bytes.clear();
  // The reload restarts the page clock, so this time is already counted from the start of loading
  // and needs no subtraction. Checking begins once the load event has fired, so a badge already
  // there is timed at the first check.
  const badgeAt = await profiled(page, "home", async () => {
    await page.reload();
    const at = await whenTrue(page, `!!document.querySelector('[aria-label$="open actions"]')`);
    await page.waitForLoadState("networkidle");
    return at;
  });
  const badgeBytes = (bytes.get("GetGoalActionsByDate") ?? 0) + (bytes.get("ListGoals") ?? 0) + (bytes.get("GetGoalActionsCount") ?? 0);
  rows.push({ figure: "home: tab-bar badge shown after load", value: badgeAt, unit: "ms", budget: 1000 });
  rows.push({ figure: "home: bytes read by ListGoals and the day's actions", value: Math.round(badgeBytes / 1024), unit: "KB", budget: 50 });

  // Goals screen.
  let from = await now(page);
  // The time is taken when the first card appears; the waits after it only extend the period in
  // which longestSince looks for long tasks.
  const goalsAt = await profiled(page, "goals", async () => {
    await page.getByRole("link", { name: "Goals" }).click();
    const at = await whenTrue(page, `!!document.querySelector('[data-testid="goal-card"]')`);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    return at;
  });
  rows.push({ figure: "goals: first card painted", value: goalsAt - from, unit: "ms", budget: 1000 });
  rows.push({ figure: "goals: longest task while loading", value: await longestSince(page, from), unit: "ms", budget: 50 });
  // Read again after loading has settled, so the idle figure does not include tasks from opening
  // the screen.
  from = await now(page);
  await page.waitForTimeout(6000);
  const idle = (await bench(page)).longTasks.filter((t) => t.start >= from);
  rows.push({ figure: "goals: long tasks in 6 s idle", value: idle.length, unit: "", budget: 0 });
  from = await now(page);
  // The wheel acts on whatever is under the pointer, so it is first placed over the list, at half
  // the 390-pixel width.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(1500);
  rows.push({ figure: "goals: longest task while scrolling", value: await longestSince(page, from), unit: "ms", budget: 50 });

  // Today.
  await page.goto("/");
  await page.getByRole("link", { name: "Today" }).waitFor();
  await page.waitForLoadState("networkidle");
  // Read after goto, which restarted the page clock.
  from = await now(page);
  const [todayAt, rowsAt] = await profiled(page, "today", async () => {
    await page.getByRole("link", { name: "Today" }).click();
    // The heading alone is enough for the first paint; the second condition needs a row or a
    // childless element ending in "Action 1". The end anchor keeps "Action 10" from matching.
    const first = await whenTrue(page, `!!document.querySelector('[data-testid="daily-action-row"]') || [...document.querySelectorAll("h2")].some((h) => h.textContent === "Actions")`);
    const action = await whenTrue(page, `!!document.querySelector('[data-testid="daily-action-row"]') || [...document.querySelectorAll("*")].some((e) => e.childElementCount === 0 && /Action 1$/.test(e.textContent ?? ""))`);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    return [first, action];
  });
  rows.push({ figure: "today: first paint", value: todayAt - from, unit: "ms", budget: 1000 });
  rows.push({ figure: "today: first action shown", value: rowsAt - from, unit: "ms", budget: 1000 });
  rows.push({ figure: "today: longest task while loading", value: await longestSince(page, from), unit: "ms", budget: 50 });
  from = await now(page);
  await page.waitForTimeout(4000);
  rows.push({ figure: "today: long tasks in 4 s idle", value: (await bench(page)).longTasks.filter((t) => t.start >= from).length, unit: "", budget: 0 });

  // Conversation history, then the long conversation.
  await page.goto("/");
  await page.getByRole("button", { name: "Conversation history" }).waitFor();
  await page.waitForLoadState("networkidle");
  // Taken before the history opens, so key-service calls made for the list count towards opening
  // the conversation as well.
  const kmsBefore = requests.kms;
  from = await now(page);
  // A locator is looked up each time it is used, so it can be defined before the dialog exists.
  const history = page.getByRole("dialog", { name: "History" });
  const historyAt = await profiled(page, "history", async () => {
    await page.getByRole("button", { name: "Conversation history" }).click();
    const at = await whenTrue(page, `!!document.querySelector('[role="dialog"] h4, [role="dialog"] h3')`);
    // The next step clicks this entry, so it must have arrived, not just the first heading.
    await history.getByRole("button", { name: CONVERSATION_TITLE }).waitFor();
    await page.waitForTimeout(1000);
    return at;
  });
  rows.push({ figure: "history: first paint", value: historyAt - from, unit: "ms", budget: 1000 });
  rows.push({ figure: "history: longest task while loading", value: await longestSince(page, from), unit: "ms", budget: 50 });
  if (process.env.BENCH_SCREENS_ONLY) {
    // This early return skips the close at the end, so the context is closed here.
    await context.close();
    return rows;
  }

  from = await now(page);
  const readableAt = await profiled(page, "conversation", async () => {
  await history.getByRole("button", { name: CONVERSATION_TITLE }).click();
  // Readable means that at least one message is in view, none in view is still loading, and the
  // last message has loaded with its top above the screen's lower edge. Measuring positions forces
  // layout, hence at most one check per 100 ms.
  return whenTrue(
    page,
    `(() => { const shown = ${inView('[role="log"] [data-sender]')}; return shown.length > 0 && shown.every((b) => !b.querySelector('[aria-label="Loading message"]')) && !!document.querySelector('[role="log"] [data-sender]:last-child') && (() => { const all = document.querySelectorAll('[role="log"] [data-sender]'); const last = all[all.length - 1]; return last && !last.querySelector('[aria-label="Loading message"]') && last.getBoundingClientRect().top < innerHeight; })(); })()`,
    60_000,
    100,
  ).catch(async () => {
    if (process.env.BENCH_DEBUG) {
      await page.screenshot({ path: "/tmp/bench-conversation.png" });
      console.log(await page.evaluate(() => ({ drawn: document.querySelectorAll('[role="log"] [data-sender]').length, loading: document.querySelectorAll('[aria-label="Loading message"]').length, scroll: [document.querySelector('[role="log"]')?.parentElement?.scrollTop, document.querySelector('[role="log"]')?.parentElement?.scrollHeight, document.querySelector('[role="log"]')?.parentElement?.clientHeight], last: JSON.stringify(document.querySelector('[role="log"]')?.lastElementChild?.getBoundingClientRect()), lastText: document.querySelector('[role="log"]')?.lastElementChild?.textContent?.slice(0, 30), inner: innerHeight })));
    }
    // A conversation that never becomes readable gives an infinite time, which is over any budget,
    // and the remaining figures are still measured.
    return Number.POSITIVE_INFINITY;
  });
  });
  // Leaves time for the messages outside the view, so their tasks and key-service calls fall
  // within the figures below.
  await page.waitForTimeout(3000);
  rows.push({ figure: `conversation (${count} messages): newest screenful readable`, value: readableAt - from, unit: "ms", budget: 1000 });
  rows.push({ figure: "conversation: longest task while opening and decrypting", value: await longestSince(page, from), unit: "ms", budget: 50 });
  rows.push({ figure: "conversation: key-service calls to open it", value: requests.kms - kmsBefore, unit: "", budget: 5 });
  rows.push({ figure: "session: identity-credentials requests", value: requests.credentials, unit: "", budget: 1 });

  // A message in the open conversation and its streamed reply.
  const field = page.getByRole("textbox", { name: "Talk with your coach" });
  await field.fill(MESSAGE);
  // Arrivals and paints are paired by index, so both lists are emptied together. The expected text
  // must be in place before Send is clicked, or the bubble would go unnoticed.
  await page.evaluate(() => {
    const b = (window as unknown as { bench: Bench }).bench;
    b.pieces.length = 0;
    b.piecePaints.length = 0;
    b.sending = "Tell me more about pacing";
  });
  // BENCH_PROFILE=reply covers the send and the streamed reply, from Send to the reply's end.
  await profiled(page, "reply", async () => {
    await profiled(page, "send", async () => {
      await page.getByRole("button", { name: "Send" }).click();
      await whenTrue(page, `window.bench.userBubbleFrameAt > 0`, 20_000);
    });
    await page.getByRole("textbox", { name: "Talk with your coach" }).waitFor();
    // Relies on the local reply quoting the message. The seeded answers don't contain it, so an
    // older bubble can't satisfy the wait.
    await whenTrue(page, `[...document.querySelectorAll('[data-sender="bot"]')].some((b) => b.textContent.includes(${JSON.stringify(MESSAGE)}))`);
    await page.waitForTimeout(1500);
  });
  const sent = await bench(page);
  // Goes by paint times, so a piece never seen painted is left out. Pieces arriving at 1000 and
  // 1010 and both painted at 1016 give 16 and 6.
  const pieceDelays = sent.piecePaints.map((paintedAt, i) => paintedAt - sent.pieces[i]);
  if (process.env.BENCH_PROFILE === "reply") console.log(`  pieces (arrived at → painted after, ms from Send): ${sent.pieces.map((at, i) => `${(at - sent.enterAt).toFixed(0)}→${pieceDelays[i]?.toFixed(0) ?? "-"}`).join(" ")}`);
  rows.push({ figure: "open conversation: user's bubble painted after Send", value: sent.userBubbleFrameAt - sent.enterAt, unit: "ms", budget: 50 });
  rows.push({ figure: `streamed piece painted after arrival, p50 (${pieceDelays.length} pieces)`, value: percentile(pieceDelays, 50), unit: "ms", budget: 16 });
  rows.push({ figure: "streamed piece painted after arrival, p95", value: percentile(pieceDelays, 95), unit: "ms", budget: 16 });

  // The first message of a new conversation.
  await page.goto("/");
  await page.getByRole("textbox", { name: "Talk with your coach" }).waitFor();
  await page.waitForLoadState("networkidle");
  await page.getByRole("textbox", { name: "Talk with your coach" }).fill("A new start");
  // The navigation created a new bench object with an empty `sending`, so the text to look for is
  // set again before the click.
  await page.evaluate(() => ((window as unknown as { bench: Bench }).bench.sending = "A new start"));
  await page.getByRole("button", { name: "Send" }).click();
  await whenTrue(page, `window.bench.userBubbleFrameAt > 0`);
  const fresh = await bench(page);
  rows.push({ figure: "new conversation: first bubble painted after Send", value: fresh.userBubbleFrameAt - fresh.enterAt, unit: "ms", budget: 50 });
  await page.waitForLoadState("networkidle");

  await context.close();
  return rows;
}

/**
 * One server and one browser serve all sizes in turn, so earlier users' records stay in the
 * database while later ones are measured. Figures over budget are counted and printed but don't
 * change the exit status; a thrown error does.
 */
async function main() {
  const { values } = parseArgs({ options: { sizes: { type: "string", default: "10,100,1000" } } });
  // Entries that aren't positive numbers are dropped: "10,abc,0" leaves just 10, since a
  // comparison with NaN is false.
  const sizes = values.sizes.split(",").map(Number).filter((n) => n > 0);
  // Looked up from the working directory, so the script has to be started at the project's root.
  if (!fs.existsSync(path.join(process.cwd(), "out", "index.html"))) throw new Error("No build in out/: run npm run build first");
  // Port 0 lets the system pick a free one, and the address to use comes back from listen. The
  // database lives in memory and the data folder is new for each run.
  const local = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir: fs.mkdtempSync(path.join(os.tmpdir(), "bench-data-")) });
  const base = await local.listen();
  // Chromium won't start its sandbox as root, so it is turned off for that user alone. getuid
  // doesn't exist on Windows, hence the optional call.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])] });
  let failed = 0;
  try {
    for (const count of sizes) {
      const seededAt = Date.now();
      const email = await seed(local, base, count);
      console.log(`\n${count} of each record (seeded in ${((Date.now() - seededAt) / 1000).toFixed(1)} s), ${CPU_SLOWDOWN}x CPU slowdown`);
      for (const row of await measureUser(browser, base, email, count)) {
        // A value equal to its budget passes.
        const ok = row.value <= row.budget;
        if (!ok) failed += 1;
        // Whole numbers print as they are and others with one decimal, so 12.34 becomes "12.3 ms";
        // trim removes the space left by figures without a unit.
        const value = `${Number.isInteger(row.value) ? row.value : row.value.toFixed(1)} ${row.unit}`.trim();
        console.log(`  ${ok ? "ok  " : "OVER"} ${row.figure.padEnd(62)} ${value.padStart(10)}   budget ${`${row.budget} ${row.unit}`.trim()}`);
      }
    }
  } finally {
    // Runs after a failed measurement too: an open browser or listening server would keep the
    // process from ending.
    await browser.close();
    await local.close();
  }
  console.log(failed ? `\n${failed} figures over budget` : "\nEvery figure within budget");
}

await main();
