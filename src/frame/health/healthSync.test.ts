/*
 * Checks the start date of a read and the handling of a queue, without React or a native bridge.
 * The clock is fixed, and the pass gets its query, upload and refetch as mocks, so each case
 * overrides just the dependency it is about.
 */
import { describe, expect, it, vi } from "vitest";
import { runSyncPass, syncStart, type SyncPassDeps } from "@/frame/health/healthSync";

/**
 * Noon on 10 March, so the one-day fallback is noon on 9 March.
 */
const NOW = new Date("2025-03-10T12:00:00.000Z");

describe("syncStart", () => {
  // The switch-on time counts only when an upload exists and is older. In the second row it is 1
  // March with no upload, and the start is still a day back. The dates are ISO strings in one UTC
  // format, so comparing them as text orders them by time.
  it.each([
    ["no upload yet: the last day", {}, undefined, "2025-03-09T12:00:00.000Z"],
    ["no upload yet, switched on earlier: still the last day", {}, "2025-03-01T00:00:00.000Z", "2025-03-09T12:00:00.000Z"],
    ["the last upload", { sleep: { createdAt: "2025-03-08T06:00:00.000Z" } }, undefined, "2025-03-08T06:00:00.000Z"],
    ["switched on after the last upload", { sleep: { createdAt: "2025-03-08T06:00:00.000Z" } }, "2025-03-09T09:30:00.000Z", "2025-03-09T09:30:00.000Z"],
    ["switched on before the last upload", { sleep: { createdAt: "2025-03-08T06:00:00.000Z" } }, "2025-03-01T00:00:00.000Z", "2025-03-08T06:00:00.000Z"],
  ])("%s", (_name, latest, enabledAt, expected) => {
    expect(syncStart("sleepAnalysis", latest, enabledAt, NOW)).toBe(expected);
  });

  // Each type gets a different date, so a mix-up between aliases would show as a wrong day.
  it("reads each type's own last upload", () => {
    const latest = { workout: { createdAt: "2025-03-07T00:00:00.000Z" }, mindful: { createdAt: "2025-03-06T00:00:00.000Z" }, steps: { createdAt: "2025-03-05T00:00:00.000Z" } };
    expect(syncStart("workoutType", latest, undefined, NOW)).toBe("2025-03-07T00:00:00.000Z");
    expect(syncStart("mindfulSession", latest, undefined, NOW)).toBe("2025-03-06T00:00:00.000Z");
    expect(syncStart("stepCount", latest, undefined, NOW)).toBe("2025-03-05T00:00:00.000Z");
  });
});

/**
 * The defaults describe a pass that succeeds: switched on, nothing uploaded before, one sample per
 * query.
 */
function deps(overrides: Partial<SyncPassDeps> = {}): SyncPassDeps {
  return {
    latest: {},
    enabledAt: undefined,
    enabled: true,
    now: () => NOW,
    query: vi.fn(() => Promise.resolve({ resultData: [{ value: 1 }] })),
    upload: vi.fn(() => Promise.resolve(true)),
    refetchLatest: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

describe("runSyncPass", () => {
  it("reads each queued type from its start to now and uploads the whole result", async () => {
    const pass = deps({ latest: { sleep: { createdAt: "2025-03-08T06:00:00.000Z" } } });
    await runSyncPass(["sleepAnalysis", "workoutType"], pass);
    expect(pass.query).toHaveBeenNthCalledWith(1, "sleepAnalysis", "2025-03-08T06:00:00.000Z", NOW.toISOString());
    // Workouts have no earlier upload, so their read starts a day before NOW, while sleep starts
    // at its own record.
    expect(pass.query).toHaveBeenNthCalledWith(2, "workoutType", "2025-03-09T12:00:00.000Z", NOW.toISOString());
    expect(pass.upload).toHaveBeenCalledWith("sleepAnalysis", JSON.stringify({ resultData: [{ value: 1 }] }));
    // One refetch follows each successful upload, and both queued types had samples.
    expect(pass.refetchLatest).toHaveBeenCalledTimes(2);
  });

  // An empty result ends that type's turn before the upload, and the refetch comes only after an
  // upload.
  it("sends nothing for a query without samples and does not read the latest records again", async () => {
    const pass = deps({ query: vi.fn(() => Promise.resolve({ resultData: [] })) });
    await runSyncPass(["mindfulSession"], pass);
    expect(pass.upload).not.toHaveBeenCalled();
    expect(pass.refetchLatest).not.toHaveBeenCalled();
  });

  it("logs a failed type and goes on with the next", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the first call rejects, so sleep fails and workouts succeed within the same pass.
    const query = vi.fn().mockRejectedValueOnce(new Error("denied")).mockResolvedValue({ resultData: [{ value: 2 }] });
    const pass = deps({ query });
    await runSyncPass(["sleepAnalysis", "workoutType"], pass);
    // The spy keeps the expected message out of the test output and proves that the failure was
    // reported once.
    expect(error).toHaveBeenCalledTimes(1);
    expect(pass.upload).toHaveBeenCalledTimes(1);
    expect(pass.upload).toHaveBeenCalledWith("workoutType", expect.any(String));
    error.mockRestore();
  });

  // The pass still resolves normally; the queued type is skipped rather than rejected.
  it("reads nothing while switched off", async () => {
    const pass = deps({ enabled: false });
    await runSyncPass(["sleepAnalysis"], pass);
    expect(pass.query).not.toHaveBeenCalled();
  });
});
