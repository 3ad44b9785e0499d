/*
 * Checks registerForPush against mocked platform modules: which permission states lead to
 * registration, when the user is asked, and that a browser is left alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock calls move above the imports and their factories need these objects.
 */
const native = vi.hoisted(() => ({ value: true }));
const push = vi.hoisted(() => ({
  checkPushPermission: vi.fn<() => Promise<string>>(),
  requestPushPermission: vi.fn<() => Promise<string>>(),
  registerDeviceForPush: vi.fn<() => Promise<void>>(() => Promise.resolve()),
}));
// The value is read at each call, so a test can switch platform after the import.
vi.mock("@/platform/native", () => ({ isNativePlatform: () => native.value }));
vi.mock("@/platform/push", () => push);

import { registerForPush } from "@/coaching/reminders/registerForPush";

afterEach(() => {
  vi.clearAllMocks();
  native.value = true;
});

describe("registerForPush", () => {
  // Columns: case name, state found, answer to the request (undefined when no request is
  // expected), and whether the device gets registered.
  it.each([
    ["granted already", "granted", undefined, true],
    ["asked and granted", "prompt", "granted", true],
    ["asked and refused", "prompt", "denied", false],
    ["refused before", "denied", undefined, false],
  ])("%s", async (_case, state, answer, registers) => {
    push.checkPushPermission.mockResolvedValue(state);
    if (answer) push.requestPushPermission.mockResolvedValue(answer);
    const done = registerForPush();
    if (registers) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow("User denied permissions!");
    // Counts must match exactly: "granted" and "denied" lead to zero requests, "prompt" to one.
    expect(push.requestPushPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(push.registerDeviceForPush).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it("does nothing in a browser", async () => {
    native.value = false;
    await registerForPush();
    expect(push.checkPushPermission).not.toHaveBeenCalled();
  });
});
