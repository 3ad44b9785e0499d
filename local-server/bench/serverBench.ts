/*
 * Measures throughput, latency, memory and CPU time of a local server, in one of three roles
 * picked near the end of the module. By default the main thread seeds a database in a temporary
 * directory, closes it, starts the server on it as a child process and runs one phase per
 * operation. Each phase starts worker threads that load this same module, run their share of the
 * clients and post their samples back to be merged. With BENCH_PROFILE set, server and client
 * share one process and requests go out one at a time. Tokens and goal ids come from the seeding,
 * so it has to come before any request.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";
import { createContext } from "../context.ts";
import { readSettings } from "../settings.ts";
import { createUser } from "../userpool/users.ts";
import { issueTokens, startSession } from "../userpool/jwt.ts";
import { userPoolDb } from "../userpool/db.ts";
import { cipherText } from "../graphql/goalsText.ts";
import { createConversationRecord } from "../graphql/conversations.ts";
import { GOAL, LOG, statusKeys } from "../graphql/goalsModel.ts";
import type { ServerContext } from "../context.ts";

// Drives a local server (its own process, on 127.0.0.1 only) with a large data set: 1,000 users,
// one of them with 200 goals and sub-goals, 20,000 activity logs and 2,000 conversations. Each
// operation in turn gets 50 concurrent clients for 20 s; prints requests/s, p50 and p99 per
// operation and the server's memory. Bounded: every request times out, each phase stops by
// itself, and the server is stopped after.

const USERS = 1000;
/**
 * Top goals and their sub-goals together make 40 × (1 + 4) = 200.
 */
const HEAVY = { topGoals: 40, subGoalsEach: 4, logs: 20_000, conversations: 2_000 };
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const DURATION_MS = Number(process.env.BENCH_SECONDS ?? 20) * 1000;
/**
 * Answers in this first stretch of a phase are left out of the samples, though they still count in
 * `sent`.
 */
const WARM_UP_MS = 3000;
const REQUEST_TIMEOUT_MS = 5000;
// One thread cannot send and read 50 clients' requests as fast as the server answers them; the
// clients are spread over a few threads so that what is measured is the server's wait.
const WORKERS = Math.max(1, Math.min(CLIENTS, Number(process.env.BENCH_THREADS ?? 5)));

const LIST_GOALS = `query ListGoals($input: ListGoalsInput!) { listGoals(input: $input) { goals {
  id createdAt category title currentState successMeasure status userId completeBy parentGoalId turboMode order
  subGoals { id createdAt category title currentState successMeasure status userId completeBy parentGoalId turboMode
    habit { id daysOfWeek useExactDays timesPerWeek __typename } __typename } __typename } __typename } }`;
const TODAY_STREAK = `query GetTodayStreak($input: GetTodayStreakInput!) { getTodayStreak(input: $input) { items { date hasActivity hasConversation __typename } __typename } }`;
const CONVERSATIONS = `query GetConversations($options: GetConversationsOptions, $pagination: PaginationOptionsInput) {
  getConversations(options: $options, pagination: $pagination) { conversations { id title topic type createdAt updatedAt pinned __typename }
  pagination { take skip __typename } __typename } }`;
const CREATE_LOG = `mutation CreateActivityLog($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id logDateTime goalId owner __typename } }`;

/**
 * What a client needs to act as a user: the token goes into the authorization header as it is, and
 * `goalId` is the goal that new activity logs are attached to.
 */
interface BenchUser {
  sub: string;
  token: string;
  goalId: string;
}

/**
 * Binds port 0 so that the system picks a port, then closes the listener before resolving, because
 * the server started later has to bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Fills the database through the store and returns the users with ready tokens. Only the heavy
 * account goes through `createUser`; the others are inserted as rows that copy its password hash
 * and SRP values.
 */
async function seed(ctx: ServerContext): Promise<{ heavy: BenchUser; others: BenchUser[] }> {
  const store = ctx.store;
  const heavyUser = createUser(ctx, { email: "heavy@bench.test", password: "Bench-password-1", confirmed: true });
  // The other accounts share one password hash: hashing a thousand passwords would only slow the setup.
  const template = userPoolDb(ctx.db).prepare("SELECT * FROM userpool_users WHERE sub = ?").get(heavyUser.sub) as Record<string, unknown>;
  const insertUser = userPoolDb(ctx.db).prepare(
    `INSERT INTO userpool_users (sub, email, email_key, confirmed, password_hash, srp_salt, srp_verifier, attributes, created_at, updated_at)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  // The texts are encrypted up front because `cipherText` is awaited and the transaction callback
  // below is synchronous. Records share these few results, so encryption does not dominate the
  // setup.
  const title = await cipherText(ctx, "Run a marathon");
  const state = await cipherText(ctx, "Running 10 km a week");
  const log = await cipherText(ctx, "Went for a run");
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();

  // A null parent makes a top-level goal, which carries the category; sub-goals have none. The
  // status keys are derived from the same user, status and parent as the plain fields, so the two
  // must be changed together.
  const goal = (sub: string, parentGoalId: string | null, i: number) =>
    store.create(GOAL, {
      userId: sub,
      owner: `${sub}::${sub}`,
      authorId: sub,
      encryptedTitle: title,
      encryptedCurrentState: state,
      encryptedDescription: null,
      category: parentGoalId ? null : "🏃 Health",
      successMeasure: "42 km",
      completeBy: null,
      status: "ACTIVE",
      parentGoalId,
      ...statusKeys(sub, "ACTIVE", parentGoalId),
      turboMode: false,
      order: i,
      lastUpdatedAt: iso(now),
    });

  const others: BenchUser[] = [];
  let heavyGoal = "";
  // Groups all the inserts: besides the heavy user's records, 999 users with 4 goals, 20 logs and
  // 5 conversations each.
  store.transaction(() => {
    for (let g = 0; g < HEAVY.topGoals; g++) {
      const top = goal(heavyUser.sub, null, g);
      // The first top-level goal receives all of the heavy user's logs and is later the one its
      // clients write to.
      if (!heavyGoal) heavyGoal = top.id;
      for (let s = 0; s < HEAVY.subGoalsEach; s++) goal(heavyUser.sub, top.id, s);
    }
    for (let i = 0; i < HEAVY.logs; i++) {
      // One log every ten minutes, going back in time: 20,000 of them reach back about 139 days.
      const at = iso(now - i * 60_000 * 10);
      store.create(LOG, { userId: heavyUser.sub, owner: `${heavyUser.sub}::${heavyUser.sub}`, goalId: heavyGoal, encryptedContent: log, logDateTime: at, pending: false, createdAt: at, updatedAt: at });
    }
    // One conversation an hour, so 2,000 of them span roughly 83 days and have distinct creation
    // times.
    for (let i = 0; i < HEAVY.conversations; i++) createConversationRecord(ctx, heavyUser.sub, { title: `Talk ${i}`, createdAt: iso(now - i * 3_600_000) });
    // Counting starts at 1 because the heavy user is one of the 1,000.
    for (let u = 1; u < USERS; u++) {
      const sub = `bench-user-${String(u).padStart(4, "0")}`;
      insertUser.run(sub, `${sub}@bench.test`, `${sub}@bench.test`, template.password_hash, template.srp_salt, template.srp_verifier, '{"email_verified":"true"}', iso(now), iso(now));
      const top = goal(sub, null, 0);
      for (let s = 0; s < 3; s++) goal(sub, top.id, s);
      for (let i = 0; i < 20; i++) {
        // One log a day, from now back to 19 days ago, which gives these users activity on
        // consecutive days.
        const at = iso(now - i * 86_400_000);
        store.create(LOG, { userId: sub, owner: `${sub}::${sub}`, goalId: top.id, encryptedContent: log, logDateTime: at, pending: false, createdAt: at, updatedAt: at });
      }
      for (let i = 0; i < 5; i++) createConversationRecord(ctx, sub, { title: `Talk ${i}` });
      // The token stays blank until the sessions are started after the transaction.
      others.push({ sub, token: "", goalId: top.id });
    }
  });
  // Starts a session and issues its tokens directly, which spares a thousand password sign-ins.
  const tokenOf = (sub: string) => {
    const user = { sub, email: `${sub}@bench.test`, confirmed: true, srpSalt: "", srpVerifier: "", attributes: {} };
    const { session } = startSession(ctx, sub);
    return issueTokens(ctx, user, session.id, session.createdAt).AccessToken;
  };
  for (const other of others) other.token = tokenOf(other.sub);
  return { heavy: { sub: heavyUser.sub, token: tokenOf(heavyUser.sub), goalId: heavyGoal }, others };
}

/** The process's CPU time (user and system) in ms. */
function cpuOf(pid: number): number {
  try {
    // The process name stands in parentheses and may contain spaces, so the split starts after it.
    // Index 0 is then the state, and indexes 11 and 12 are the user and system time.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
    // The times are in clock ticks, taken here as 100 per second: 250 ticks become 2,500 ms.
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    // Without a readable `/proc` entry the result is NaN, which carries through to the printed CPU
    // column instead of stopping the run.
    return NaN;
  }
}

function rssOf(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
    // The kernel gives this figure in kB; the result is in bytes.
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    // Zero rather than NaN, since a single NaN would stick in the running maximum of the peak.
    return 0;
  }
}

/**
 * The outcome of one request. A timeout has `ok` false as well, so counting plain errors means
 * excluding the timeouts.
 */
interface Sample {
  ms: number;
  ok: boolean;
  timedOut: boolean;
}

type Operation = () => Promise<Sample>;

/**
 * Makes one function per operation, keyed by the names in `OPERATIONS`; a name missing here would
 * leave a phase with nothing to call.
 */
function operationsFor(base: string, heavy: BenchUser, others: BenchUser[]): Record<string, Operation> {
  const request = async (token: string, query: string, variables: Record<string, unknown>): Promise<Sample> => {
    const t0 = performance.now();
    try {
      const response = await fetch(`${base}/graphql/`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: token },
        body: JSON.stringify({ query, variables }),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      // Reading the body is part of the measured time, so `ms` covers the whole answer and not
      // just its headers.
      const body = (await response.json()) as { errors?: unknown[] };
      // GraphQL can report a failure in the body of a 200 answer, so the status alone is not
      // enough.
      return { ms: performance.now() - t0, ok: response.ok && !body.errors, timedOut: false };
    } catch (error) {
      // A failure becomes a sample instead of a rejection, so one bad request does not end its
      // client's loop. `AbortSignal.timeout` raises an error named TimeoutError, which tells
      // timeouts from other failures.
      return { ms: performance.now() - t0, ok: false, timedOut: (error as Error).name === "TimeoutError" };
    }
  };

  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];
  // GetTodayStreak asks for any user: the heavy one a tenth of the time, the others the rest.
  const anyUser = () => (Math.random() < 0.1 ? heavy : pick(others));
  return {
    ListGoals: () => request(heavy.token, LIST_GOALS, { input: { goalStatuses: ["ACTIVE"], subGoalStatuses: ["ACTIVE", "COMPLETED", "INACTIVE"] } }),
    GetTodayStreak: () => request(anyUser().token, TODAY_STREAK, { input: { timeZone: pick(["Europe/Berlin", "America/New_York", "Asia/Kolkata", "UTC"]) } }),
    GetConversations: () => request(heavy.token, CONVERSATIONS, { pagination: { skip: 0, take: 20 } }),
    CreateActivityLog: () => {
      // Drawn once and kept, because the token and the goal must belong to the same user; two
      // draws could mix two accounts.
      const user = anyUser();
      return request(user.token, CREATE_LOG, { input: { goalId: user.goalId, encryptedContent: "", logDateTime: new Date().toISOString() } });
    },
  };
}

/**
 * Phases run in this order. The mutation comes last, so the queries before it are measured without
 * the logs it adds.
 */
const OPERATIONS = ["ListGoals", "GetTodayStreak", "GetConversations", "CreateActivityLog"];

/** Wall-clock milliseconds that every thread reads alike. */
const clock = () => performance.timeOrigin + performance.now();

/**
 * What a load thread is given. It is copied to the thread as `workerData`, which cannot carry
 * functions, so the operation travels by name and is rebuilt on the other side.
 */
interface PhaseOrder {
  base: string;
  name: string;
  heavy: BenchUser;
  others: BenchUser[];
  clients: number;
  /** When the phase started, by `clock`. */
  start: number;
}

/** One thread's clients for one phase: each sends its next request when its last one is answered. */
async function runClients(order: PhaseOrder): Promise<PhaseResult> {
  const operation = operationsFor(order.base, order.heavy, order.others)[order.name];
  const samples: Sample[] = [];
  let sent = 0;
  // Derived from the shared start, so all threads stop together: with the defaults, 3 s + 20 s =
  // 23 s after it.
  const end = order.start + WARM_UP_MS + DURATION_MS;
  await Promise.all(
    Array.from({ length: order.clients }, async () => {
      // The time is checked only before sending. A request begun just before the end is still
      // awaited and counted, so a phase can overrun by up to the request timeout.
      while (clock() < end) {
        const sample = await operation();
        sent += 1;
        // What counts is when the answer arrived: a request sent during the warm-up but answered
        // after it is kept.
        if (clock() - order.start > WARM_UP_MS) samples.push(sample);
      }
    }),
  );
  return { samples, sent };
}

// A thread does not inherit tsx's loader: it loads this file through tsx's own import.
const LOAD_THREAD = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then(({ tsImport }) => tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}))`;

interface PhaseResult {
  /** The requests answered after the warm-up. */
  samples: Sample[];
  /** Every request answered, warm-up included. */
  sent: number;
}

/** Runs one operation's phase over the load threads and gathers every sample. */
async function runPhase(base: string, name: string, heavy: BenchUser, others: BenchUser[]): Promise<PhaseResult> {
  // Set 200 ms ahead to give the threads time to load before their clients begin.
  const start = clock() + 200;
  const parts = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) => {
      // Spreads the remainder over the first threads: 50 clients on 5 threads are 10 each, while
      // 52 would be 11, 11, 10, 10, 10.
      const clients = Math.floor(CLIENTS / WORKERS) + (w < CLIENTS % WORKERS ? 1 : 0);
      return new Promise<PhaseResult>((resolve, reject) => {
        const worker = new Worker(LOAD_THREAD, { eval: true, workerData: { base, name, heavy, others, clients, start } satisfies PhaseOrder });
        worker.once("message", (part: PhaseResult) => resolve(part));
        worker.once("error", reject);
        // A thread that has posted its result also exits, but by then the promise is settled. Only
        // a non-zero exit before the message makes the phase fail.
        worker.once("exit", (code) => (code === 0 ? undefined : reject(new Error(`a load thread stopped (${code})`))));
      });
    }),
  );
  return { samples: parts.flatMap((p) => p.samples), sent: parts.reduce((n, p) => n + p.sent, 0) };
}

/**
 * Expects the list in ascending order. With 200 samples p99 reads index 198; the clamp keeps p =
 * 100 on the last element, and an empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-bench-"));
  const port = await freePort();
  // The same environment serves the seeding and the server, so both arrive at the same settings.
  // The artificial response delay is set to zero, or it would be measured as part of each request.
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, HOST: "127.0.0.1", PORT: String(port), RESPONSE_DELAY_MS: "0", RESPONSE_JITTER_MS: "0" };
  // A value inherited from the caller's shell must not reach the settings of a benchmark run.
  delete env.DATABASE;

  console.log(`Building the data set in ${dataDir} …`);
  const started = performance.now();
  const ctx = createContext(readSettings(env));
  const { heavy, others } = await seed(ctx);
  // Closed here so that the server process is the only one with the database open during the
  // measurement.
  ctx.db.close();
  console.log(`  ${USERS} users, ${HEAVY.topGoals * (1 + HEAVY.subGoalsEach)} goals and sub-goals, ${HEAVY.logs} logs and ${HEAVY.conversations} conversations for one of them (${((performance.now() - started) / 1000).toFixed(1)} s)`);

  // Standard output is piped because the start is recognised from it, while errors go straight to
  // this terminal. BENCH_SERVER_PROFILE names the directory for a CPU profile of the server.
  const server = spawn(process.execPath, [...(process.env.BENCH_SERVER_PROFILE ? ["--cpu-prof", "--cpu-prof-dir", process.env.BENCH_SERVER_PROFILE] : []), "--import", "tsx", path.join(import.meta.dirname, "..", "main.ts")], { env, stdio: ["ignore", "pipe", "inherit"] });
  const base = `http://127.0.0.1:${port}`;
  let peakRss = 0;
  const rssTimeline: { at: number; rss: number }[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the server did not start within 20 s")), 20_000);
      server.stdout.on("data", (chunk: Buffer) => {
        // This text has to match what the server prints once it is up; otherwise the wait ends in
        // the 20 s timeout. The listener stays attached afterwards, which keeps the pipe drained.
        if (chunk.toString().includes("local server on")) {
          clearTimeout(timer);
          resolve();
        }
      });
      server.once("exit", (code) => reject(new Error(`the server stopped (${code})`)));
    });

    const t0 = performance.now();
    // Samples memory four times a second for the whole run, across all phases.
    const sampler = setInterval(() => {
      const rss = rssOf(server.pid!);
      peakRss = Math.max(peakRss, rss);
      rssTimeline.push({ at: performance.now() - t0, rss });
    }, 250);
    const seconds = DURATION_MS / 1000;
    console.log(
      `Each operation in turn: ${CLIENTS} clients (spread over ${WORKERS} load threads, so the load itself is not what waits), ${(WARM_UP_MS / 1000).toFixed(0)} s of warm-up, then ${seconds.toFixed(0)} s measured.`,
    );
    // The server's CPU time per request tells how much work a request is even when other work on
    // the machine makes the waits longer.
    console.log("\noperation             requests/s   p50 ms   p99 ms   max ms   errors   timeouts   server CPU ms/request");
    // BENCH_ONLY limits the run to the operation with exactly this name; an unknown name runs
    // none.
    const only = process.env.BENCH_ONLY;
    const phaseEnds: string[] = [];
    for (const name of OPERATIONS) {
      if (only && name !== only) continue;
      const cpuBefore = cpuOf(server.pid!);
      let warmedRss = 0;
      // Fires when the warm-up ends: the phase starts 200 ms after `runPhase` is called, hence the
      // same 200 ms here.
      const warmed = setTimeout(() => (warmedRss = rssOf(server.pid!)), WARM_UP_MS + 200);
      const { samples, sent } = await runPhase(base, name, heavy, others);
      clearTimeout(warmed);
      // Divided by every request sent, not by the samples, because the CPU time includes the
      // warm-up. For example, 6,000 ms over 12,000 requests is 0.5 ms each.
      const cpuPerRequest = (cpuOf(server.pid!) - cpuBefore) / sent;
      phaseEnds.push(`${name} ${mb(warmedRss)} → ${mb(rssOf(server.pid!))}`);
      // The comparator is needed because the default sort compares numbers as text, and
      // `percentile` relies on the order.
      const sorted = samples.map((x) => x.ms).sort((x, y) => x - y);
      const errors = samples.filter((x) => !x.ok && !x.timedOut).length;
      const timeouts = samples.filter((x) => x.timedOut).length;
      // Failed and timed-out requests are among the samples, so the rate and the waits include
      // them; read both beside the error columns.
      console.log(
        `${name.padEnd(20)} ${(samples.length / seconds).toFixed(0).padStart(11)} ${percentile(sorted, 50).toFixed(1).padStart(8)} ${percentile(sorted, 99).toFixed(1).padStart(8)} ${(sorted.at(-1) ?? NaN).toFixed(1).padStart(8)} ${String(errors).padStart(8)} ${String(timeouts).padStart(10)} ${cpuPerRequest.toFixed(3).padStart(23)}`,
      );
    }
    clearInterval(sampler);
    // Times count from just before the first phase, so this drops that phase's warm-up only.
    const afterWarmUp = rssTimeline.filter((r) => r.at >= WARM_UP_MS).map((r) => r.rss);
    console.log(
      `\nserver memory (RSS): peak ${mb(peakRss)}; after the first warm-up ${mb(afterWarmUp[0] ?? 0)}, at the end ${mb(afterWarmUp.at(-1) ?? 0)}`,
    );
    console.log(`  each phase, after its warm-up → at its end: ${phaseEnds.join(", ")}`);
    // Every twentieth sample at 250 ms apart is one per 5 s.
    const everyFive = rssTimeline.filter((r, i) => i % 20 === 0).map((r) => (r.rss / 1024 / 1024).toFixed(0));
    console.log(`  every 5 s (MB): ${everyFive.join(" ")}`);
    console.log(`machine load average: ${os.loadavg().map((n) => n.toFixed(1)).join(", ")} on ${os.cpus().length} cores`);
  } finally {
    // Runs after a failed start as well, so neither the process nor its directory is left behind.
    server.kill("SIGTERM");
    await new Promise((resolve) => {
      // A server that has already exited emits no further exit event, and waiting for one would
      // last until the fallback below.
      if (server.exitCode !== null) resolve(null);
      else server.once("exit", resolve);
      // Forces the end if the server does not stop within 5 s. The timer is unreferenced, so it
      // does not keep this process alive after a normal exit.
      setTimeout(() => {
        server.kill("SIGKILL");
        resolve(null);
      }, 5000).unref();
    });
    // Comes after the server's end, since it would otherwise still be writing to its database
    // there.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Picks the role. A load thread evaluates this whole module too, so without this check it would
// start a benchmark of its own.
if (!isMainThread) {
  const order = workerData as PhaseOrder;
  // Waits for the phase's start, so every thread's clients begin together.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, order.start - clock())));
  // Sends everything in one message at the end, so no messages pass between threads during the
  // measurement.
  parentPort!.postMessage(await runClients(order));
} else if (process.env.BENCH_PROFILE) await profile();
else await main();

/** One of each request in turn, in this process: where the time goes (BENCH_PROFILE=1). */
async function profile(): Promise<void> {
  // Loaded only here, as the other roles never need the server in their own process.
  const { createLocalServer } = await import("../app.ts");
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-bench-"));
  const local = createLocalServer({ dataDir, databaseFile: path.join(dataDir, "db.sqlite"), port: 0, host: "127.0.0.1" });
  // Seeds through the running server's own context, so there is no separate database handle to
  // close first.
  const { heavy, others } = await seed(local.ctx);
  const base = await local.listen();
  const run = async (name: string, token: string, query: string, variables: Record<string, unknown>) => {
    // Three rounds show the cost of a cold first request apart from the repeats.
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      const r = await fetch(`${base}/graphql/`, { method: "POST", headers: { "content-type": "application/json", authorization: token }, body: JSON.stringify({ query, variables }) });
      const text = await r.text();
      console.log(name, (performance.now() - t0).toFixed(1), "ms", text.length, "bytes", text.slice(0, 80));
    }
  };
  await run("ListGoals", heavy.token, LIST_GOALS, { input: { goalStatuses: ["ACTIVE"], subGoalStatuses: ["ACTIVE"] } });
  // The value `loop` adds a CPU profile of repeated requests and some direct database timings to
  // the single requests.
  if (process.env.BENCH_PROFILE === "loop") {
    const { Session } = await import("node:inspector/promises");
    const session = new Session();
    session.connect();
    // The inspector needs the profiler enabled before it can be started.
    await session.post("Profiler.enable");
    await session.post("Profiler.start");
    const t0 = performance.now();
    // Requests follow one another, so the total divided by 200 is the time of a single one without
    // concurrency.
    for (let i = 0; i < 200; i++) {
      await fetch(`${base}/graphql/`, { method: "POST", headers: { "content-type": "application/json", authorization: heavy.token }, body: JSON.stringify({ query: LIST_GOALS, variables: { input: {} } }) }).then((r) => r.text());
    }
    console.log("ListGoals x200", ((performance.now() - t0) / 200).toFixed(2), "ms each");
    const { profile: cpu } = await session.post("Profiler.stop");
    fs.writeFileSync("/tmp/listgoals.cpuprofile", JSON.stringify(cpu));
    // At one log every ten minutes, 100 days hold about 14,400 of the heavy user's 20,000 logs.
    const since = new Date(Date.now() - 100 * 86_400_000).toISOString();
    // Makes the same read twice, with whole records and with two fields, to show what loading the
    // rest costs.
    for (const fields of [undefined, ["logDateTime", "pending"]]) {
      const t1 = performance.now();
      const n = local.ctx.store.list(LOG, { where: { userId: heavy.sub }, sortKey: "logDateTime", condition: { ge: since }, fields }).items.length;
      console.log("logs read", n, fields ? "projected" : "whole", (performance.now() - t1).toFixed(1), "ms");
    }
    // Asks SQLite how it would run such a read, without running it; the output shows whether an
    // index serves the filter and the order.
    const plan = local.ctx.db.prepare(`EXPLAIN QUERY PLAN SELECT data FROM records WHERE model = ? AND json_extract(data, '$.userId') = ? AND json_extract(data, '$.logDateTime') >= ? ORDER BY json_extract(data, '$.logDateTime') ASC, id ASC`).all(LOG, heavy.sub, since);
    console.log(plan);
  }
  await run("Streak heavy", heavy.token, TODAY_STREAK, { input: { timeZone: "UTC" } });
  await run("Streak other", others[5].token, TODAY_STREAK, { input: { timeZone: "UTC" } });
  await run("Conversations", heavy.token, CONVERSATIONS, { pagination: { skip: 0, take: 20 } });
  await run("CreateLog", heavy.token, CREATE_LOG, { input: { goalId: heavy.goalId, encryptedContent: "", logDateTime: new Date().toISOString() } });
  // Closes the server and its database before their directory is deleted.
  await local.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
