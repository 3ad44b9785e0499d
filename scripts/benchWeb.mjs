// The web benchmark: Debian's chromium at 4x CPU slowdown on a phone network (150 ms RTT, 1.6 Mbps
// down, 750 kbps up), cold cache, against the local server serving the build in out/. Prints each
// figure beside its budget. Figures vary from run to run; this is a measurement, not a test.
//   npm run build && npm run bench:web        (BENCH_PORT picks the server's port, default 3500)
import { execSync, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";

/**
 * BENCH_PORT wins over E2E_PORT, and 3500 applies only when neither is set. The spawned server
 * gets the same number through its PORT variable, so BASE and the server agree.
 */
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 3500);
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * DevTools takes throughput in bytes per second, hence the division by 8: 1.6 Mbps becomes 200,000
 * and 750 kbps becomes 93,750. Latency is in milliseconds.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 };
const CPU_SLOWDOWN = 4;
/**
 * 2000 characters in 200 chunks is 10 characters a chunk, and 200 waits of 20 ms make the reply
 * last at least 4 seconds. The object is serialised into the page, so it must stay plain data.
 */
const REPLY = { characters: 2000, chunks: 200, intervalMs: 20 };
const REPLY_TIMEOUT_MS = Number(process.env.BENCH_REPLY_TIMEOUT_MS ?? 120_000);
const PASSWORD = "correct horse battery";

/**
 * Milliseconds, except clsSignIn, which is a unitless layout-shift score. The budget texts printed
 * by main are written out separately, so a number changed here must be changed there too.
 */
const BUDGETS = {
  lcpLogin: 1500,
  clsSignIn: 0,
  bubble: 50,
  chunkPainted: 16,
  longTask: 50,
};

/**
 * CHROMIUM_PATH skips the lookup. Otherwise `which` prints the path with a newline, which trim
 * removes, and execSync throws when nothing is found.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("which chromium", { encoding: "utf8" }).trim();
}

/**
 * Starts the server on a fresh temporary data folder and an in-memory database, so no users carry
 * over between runs. It resolves only once the server answers, and the caller then owns the
 * process and must kill it.
 */
async function startServer() {
  if (!fs.existsSync("out/index.html")) throw new Error("No build in out/: run `npm run build` first.");
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-bench-"));
  const server = spawn("node_modules/.bin/tsx", ["local-server/main.ts"], {
    env: { ...process.env, PORT: String(PORT), HOST: "127.0.0.1", DATA_DIR: dataDir, DATABASE: ":memory:" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  // Up to 100 tries with 100 ms between them, so about 10 seconds plus the time of the requests. A
  // refused connection lands in the empty catch and a non-ok answer falls through; both lead to
  // another try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/manifest.json`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller never receives the handle on this path, so the process has to be ended here.
  server.kill();
  throw new Error(`The local server did not start on port ${PORT}.`);
}

async function seedUser() {
  // The current time makes the address differ from run to run. The password is the shared constant
  // because signedInState types the same one into the form.
  const email = `bench-${Date.now()}@example.com`;
  const response = await fetch(`${BASE}/dev/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`Seeding a user failed: ${response.status} ${await response.text()}`);
  return email;
}

/** Runs in every page before the app: keeps LCP, CLS and long tasks as the browser reports them. */
function watchVitals() {
  // The observers change this one object in place, and the benchmark reads it later through
  // window.benchVitals. Each new document runs the script again and starts from zero.
  const vitals = { lcp: 0, cls: 0, longTasks: [] };
  Object.assign(window, { benchVitals: vitals });
  new PerformanceObserver((list) => {
    // The browser reports a new candidate whenever a larger element is painted, so the last entry
    // seen holds the final LCP.
    for (const entry of list.getEntries()) vitals.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    // Shifts shortly after user input are expected ones and are left out. The rest are added up
    // over the whole life of the page, not per time window.
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) vitals.cls += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    // The browser reports only tasks longer than 50 ms here. The start time is kept so that
    // chatFigures can pick out the tasks that began after Enter.
    for (const entry of list.getEntries()) vitals.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

/**
 * Runs in the chat page: answers the next coach message with a scripted reply in timed chunks (in
 * place of the stand-in's short one), and notes when each chunk arrives and when its text is painted,
 * and when the user's bubble is painted after Enter.
 */
function scriptCoachReply(reply) {
  // Adds words until the chunk is long enough, then cuts it to exactly 10 characters, possibly
  // inside a word. For i = 0 it takes "steady " (7 characters), then word 7, "habits ", and cuts
  // to "steady hab".
  const chunkText = (i) => {
    const words = "steady progress every single morning builds lasting habits over time ".split(" ").filter(Boolean);
    let text = "";
    while (text.length < reply.characters / reply.chunks) text += `${words[(i + text.length) % words.length]} `;
    return text.slice(0, reply.characters / reply.chunks);
  };
  const chunks = Array.from({ length: reply.chunks }, (_, i) => chunkText(i));
  // Entry i is the whole reply up to and including chunk i. A chunk counts as shown once the
  // bubble's text contains its prefix; trailing spaces are trimmed because the page may not render
  // them.
  const prefixes = chunks.map((_, i) => chunks.slice(0, i + 1).join("").trimEnd());
  // Every time comes from performance.now() in the same document, so they can be subtracted from
  // each other. arrivals and painted share the chunk's index, and a sentAt of 0 means Enter has
  // not been pressed yet.
  const bench = { sentAt: 0, bubblePaintedAt: 0, arrivals: [], painted: [], streamStart: 0, streamEnd: 0 };
  Object.assign(window, { benchChat: bench });
  // An animation-frame callback runs just before the browser paints, so the timeout queued inside
  // it is what moves the reading to after that frame.
  const afterPaint = (note) => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));

  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    // Only a string body is parsed, and it is expected to be JSON. Any other body counts as an
    // empty object and so never matches coachTalk.
    const body = init?.body && typeof init.body === "string" ? JSON.parse(init.body) : {};
    // The real request goes out for every call, the coach's included, so the network round trip
    // still comes before the scripted reply.
    const response = await nativeFetch(input, init);
    if (!/\/coach\/?$/.test(new URL(url, location.href).pathname) || body.type !== "coachTalk") return response;
    // The stand-in's own reply is read to its end (so it stores the turn), but the page gets ours.
    void response.text().catch(() => undefined);
    const encoder = new TextEncoder();
    let i = 0;
    // The stream calls pull again only after the previous call has settled, so chunks are produced
    // one at a time and in order, and i needs no further guard.
    const stream = new ReadableStream({
      start() {
        bench.streamStart = performance.now();
      },
      async pull(controller) {
        // One extra pull after the last chunk ends the stream; without the close, the page would
        // wait for more text for ever.
        if (i >= chunks.length) {
          bench.streamEnd = performance.now();
          controller.close();
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, reply.intervalMs));
        // Noted just before the chunk is handed over, so the delay measured later covers the app's
        // reading, rendering and painting but not the 20 ms wait.
        bench.arrivals[i] = performance.now();
        controller.enqueue(encoder.encode(chunks[i]));
        i += 1;
      },
    });
    return new Response(stream, { status: 200, headers: { "content-type": "text/plain; charset=utf-8" } });
  };

  // Listening in the capture phase on the document notes the time before handlers further down the
  // tree run or stop the event.
  document.addEventListener(
    "keydown",
    (event) => {
      // Only the first Enter counts, so later key presses cannot move the starting point.
      if (event.key === "Enter" && !bench.sentAt) bench.sentAt = performance.now();
    },
    true,
  );
  let next = 0;
  // Observes the document itself because the script runs before the app has created any elements.
  new MutationObserver(() => {
    // Waits for Enter so that a message already on the page is not taken for the new one, and
    // bubbleSeen keeps later mutations from overwriting the time.
    if (bench.sentAt && !bench.bubbleSeen && document.querySelector('[role="log"] [data-sender="user"]')) {
      bench.bubbleSeen = true;
      afterPaint((at) => (bench.bubblePaintedAt = at));
    }
    if (!bench.arrivals.length) return;
    const bubbles = document.querySelectorAll('[data-sender="bot"]');
    // Runs of whitespace are collapsed here and in the prefix alike, so a line break in the
    // rendered text does not prevent a match.
    const text = (bubbles[bubbles.length - 1]?.textContent ?? "").replace(/\s+/g, " ");
    // One mutation can reveal several chunks, so the loop catches up: if the text already holds
    // prefixes 0 to 2, all three are timed at the same frame. It stops at the first chunk that has
    // not arrived or is not shown yet.
    while (next < prefixes.length && bench.arrivals[next] && text.includes(prefixes[next].replace(/\s+/g, " "))) {
      // The callback runs after next has moved on, so it needs its own copy of the index.
      const index = next;
      afterPaint((at) => (bench.painted[index] = at));
      next += 1;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Call this before navigating: the empty cache, network limits and CPU slowdown then apply from
 * the page's first request.
 */
async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function settledVitals(page) {
  // LCP is final once the page has been quiet a while (no input is given before reading it).
  await page.waitForLoadState("load");
  await page.waitForTimeout(3000);
  return page.evaluate(() => window.benchVitals);
}

/**
 * A new context per route means no cookies, storage or cached files from the previous load.
 * Without storageState the visitor is signed out.
 */
async function coldLoad(browser, route, readySelector, storageState) {
  const context = await browser.newContext({ storageState, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(watchVitals);
  const { page } = await throttledPage(context);
  // Timed from Node, from just before navigation until the element is visible. page.goto resolves
  // at the load event, so readyMs is never shorter than that.
  const started = Date.now();
  await page.goto(BASE + route);
  await page.locator(readySelector).first().waitFor({ state: "visible", timeout: 120_000 });
  const readyMs = Date.now() - started;
  const vitals = await settledVitals(page);
  await context.close();
  return { ...vitals, readyMs };
}

/**
 * Signs in through the real form, unthrottled because nothing is measured here. Waiting for the
 * composer makes sure the session exists before the cookies and local storage are copied.
 */
async function signedInState(browser, email) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${BASE}/login/email`);
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByPlaceholder("Enter your password").fill(PASSWORD);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("textbox", { name: "Talk with your coach" }).waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

async function chatFigures(browser, storageState) {
  // A desktop-wide window: at phone width Enter starts a new line instead of sending.
  const context = await browser.newContext({ storageState, viewport: { width: 1280, height: 720 } });
  await context.addInitScript(watchVitals);
  await context.addInitScript(scriptCoachReply, REPLY);
  const { page } = await throttledPage(context);
  await page.goto(`${BASE}/`);
  const field = page.getByRole("textbox", { name: "Talk with your coach" });
  await field.waitFor({ timeout: 120_000 });
  // Past the first load: what is measured now is the chat itself.
  await page.waitForLoadState("load");
  await page.waitForTimeout(4000);
  await field.fill("Tell me how to keep a morning habit going");
  // Marks how many long tasks the page load left behind, so that only later ones are counted for
  // the chat.
  const before = await page.evaluate(() => window.benchVitals.longTasks.length);
  // BENCH_PROFILE=reply prints where the main thread's JavaScript spent the send and the reply;
  // BENCH_PROFILE=enter, only from Enter to the user's bubble painted.
  const profiling = process.env.BENCH_PROFILE;
  const profiler = profiling === "reply" || profiling === "enter" ? await context.newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send("Profiler.enable");
    // The interval is in microseconds, so this samples every 0.2 ms. It has to be set before the
    // profiler starts.
    await profiler.send("Profiler.setSamplingInterval", { interval: 200 });
    await profiler.send("Profiler.start");
  }
  const afterEnter = [];
  const noteRequest = (request) => afterEnter.push(new URL(request.url()).pathname);
  if (profiling === "enter") page.on("request", noteRequest);
  await field.press("Enter");
  // In this mode the profile ends as soon as the bubble is painted, which keeps the reply's work
  // out of it. The request listener is removed for the same reason.
  if (profiler && profiling === "enter") {
    await page.waitForFunction(() => window.benchChat.bubblePaintedAt > 0, undefined, { timeout: REPLY_TIMEOUT_MS });
    printHotFunctions((await profiler.send("Profiler.stop")).profile);
    page.off("request", noteRequest);
    console.log(`Requests from Enter to the bubble painted:\n${afterEnter.map((url) => `    ${url}`).join("\n")}`);
  }
  try {
    // painted can have gaps while frames are pending, and filter(Boolean) skips them, so the wait
    // ends only when all 200 chunks have a time. Checking every 200 ms keeps the check's own load
    // on the slowed page small.
    await page.waitForFunction((count) => window.benchChat.painted.filter(Boolean).length >= count, REPLY.chunks, {
      timeout: REPLY_TIMEOUT_MS,
      polling: 200,
    });
  } catch (error) {
    // Separates the ways to fail: fewer than 200 arrived means the stream stalled, while 200
    // arrived with fewer painted means the bubble's text stopped matching the prefixes.
    const seen = await page.evaluate(() => ({
      arrived: window.benchChat.arrivals.length,
      painted: window.benchChat.painted.filter(Boolean).length,
      bubble: [...document.querySelectorAll('[data-sender="bot"]')].at(-1)?.textContent?.slice(0, 300),
      user: document.querySelectorAll('[data-sender="user"]').length,
      sentAt: window.benchChat.sentAt,
    }));
    await page.screenshot({ path: path.join(os.tmpdir(), "bench-chat-failure.png") });
    throw new Error(`The scripted reply did not finish painting: ${JSON.stringify(seen)}`, { cause: error });
  }
  if (profiler && profiling === "reply") printHotFunctions((await profiler.send("Profiler.stop")).profile);
  const result = await page.evaluate((from) => {
    const { benchChat: chat, benchVitals: vitals } = window;
    // The slice drops tasks from the page load, and the filter drops those that began before
    // Enter, such as work caused by filling in the field.
    const during = vitals.longTasks.slice(from).filter((task) => task.start >= chat.sentAt);
    return {
      bubble: chat.bubblePaintedAt - chat.sentAt,
      delays: chat.painted.map((at, i) => at - chat.arrivals[i]),
      longest: during.reduce((max, task) => Math.max(max, task.duration), 0),
      longTasks: during.length,
    };
  }, before);
  await context.close();
  return result;
}

/** The functions the sampled main thread spent most time in, by self time and including callees. */
function printHotFunctions(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes list only their children, while a sample names just the innermost node. This reverse map
  // lets the loop below walk from there up to the root.
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (id) => {
    // Line numbers in a profile start at 0, hence the + 1. The label is also the key for the sums,
    // so one function called from several places is added up as one.
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    return `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  profile.samples.forEach((id, i) => {
    // Each sample is charged the time until the next one, converted from microseconds to
    // milliseconds. With deltas 0, 200 and 400, the first sample gets 0.2 ms, the second 0.4 ms
    // and the last none.
    const spent = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(name(id), (self.get(name(id)) ?? 0) + spent);
    const seen = new Set();
    // Credits the time to every function on the stack, but once per name: in a recursive stack a,
    // b, a, function a is counted a single time.
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const key = name(at);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + spent);
    }
  });
  const top = (map) =>
    [...map.entries()]
      .filter(([key]) => !/^\((root|program|idle)\)/.test(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .map(([key, value]) => `    ${value.toFixed(0).padStart(6)} ms  ${key}`)
      .join("\n");
  console.log(`JavaScript by self time:\n${top(self)}\nJavaScript including callees:\n${top(total)}`);
}

const ms = (value) => `${Math.round(value)} ms`;
/**
 * Takes the value at a rank in a sorted copy, without interpolating. For 200 values p = 50 reads
 * index 100 and p = 95 index 190; the Math.min keeps p = 100 inside the array.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
/**
 * pass only chooses the printed word. Going over a budget neither stops the run nor changes the
 * exit code, and rows without a budget pass true.
 */
function row(name, value, budget, pass) {
  console.log(`${name.padEnd(52)} ${value.padStart(10)}   budget ${budget.padEnd(10)} ${pass ? "within" : "OVER"}`);
}

async function main() {
  const server = await startServer();
  // Chromium refuses to run as root with its sandbox on, so the flag is added for that user only.
  // getuid does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-quic", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    // The steps run one after another so that the loads do not compete for the CPU. The user must
    // exist before signing in, and the saved state is then reused by both chat measurements.
    const email = await seedUser();
    const state = await signedInState(browser, email);
    const login = await coldLoad(browser, "/login", "text=Continue with Email");
    const loginEmail = await coldLoad(browser, "/login/email", 'input[placeholder="Enter your email"]');
    const privacy = await coldLoad(browser, "/privacy", "h1");
    const chat = await coldLoad(browser, "/", '[aria-label="Talk with your coach"]', state);
    const talk = await chatFigures(browser, state);

    console.log(`\nChromium, ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms RTT, 1.6 Mbps down, cold cache, local server on ${BASE}\n`);
    row('LCP "/login"', ms(login.lcp), "1500 ms", login.lcp <= BUDGETS.lcpLogin);
    row('CLS "/login"', login.cls.toFixed(4), "0", login.cls <= BUDGETS.clsSignIn);
    row('LCP "/login/email"', ms(loginEmail.lcp), "-", true);
    row('CLS "/login/email"', loginEmail.cls.toFixed(4), "0", loginEmail.cls <= BUDGETS.clsSignIn);
    row('LCP signed-in "/" (chat)', ms(chat.lcp), "-", true);
    row('CLS signed-in "/" (chat)', chat.cls.toFixed(3), "-", true);
    row('  "/" composer ready after navigation', ms(chat.readyMs), "-", true);
    row('LCP "/privacy" (reference)', ms(privacy.lcp), "-", true);
    row("Enter to the user's bubble painted", ms(talk.bubble), "50 ms", talk.bubble <= BUDGETS.bubble);
    const median = percentile(talk.delays, 50);
    const p95 = percentile(talk.delays, 95);
    const worst = Math.max(...talk.delays);
    row("stream chunk arrival to its text painted, median", ms(median), "16 ms", median <= BUDGETS.chunkPainted);
    row("  the same, 95th percentile", ms(p95), "16 ms", p95 <= BUDGETS.chunkPainted);
    row("  the same, worst", ms(worst), "16 ms", worst <= BUDGETS.chunkPainted);
    row(
      `longest task during a ${REPLY.characters}-char reply in ${REPLY.chunks} chunks`,
      ms(talk.longest),
      "50 ms",
      talk.longest <= BUDGETS.longTask,
    );
    console.log(`  (${talk.longTasks} task(s) over 50 ms during the reply)`);
  } finally {
    // Runs after a failed step as well; a server left running would keep its port busy for the
    // next run.
    await browser.close();
    server.kill();
  }
}

await main();
