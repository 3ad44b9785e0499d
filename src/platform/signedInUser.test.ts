// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories are lifted above the imports and need this object to exist by
 * then. The tests steer the fake pool by changing its fields.
 */
const pool = vi.hoisted(() => ({
  stored: true,
  user: "user-1",
  reads: 0,
  failNext: false,
  listeners: new Set<(event: string) => void>(),
}));
vi.mock("@/platform/auth", () => ({
  hasStoredSession: () => pool.stored,
  fetchUserAttributes: () => {
    pool.reads += 1;
    // The flag is cleared before rejecting, so exactly one read fails and a retry succeeds.
    if (pool.failNext) {
      pool.failNext = false;
      return Promise.reject(new Error("pool unreachable"));
    }
    return Promise.resolve({ email: `${pool.user}@example.com` });
  },
  getCurrentUser: () => Promise.resolve({ username: pool.user }),
  fetchAuthSession: () => Promise.resolve({ tokens: { accessToken: { toString: () => `token-${pool.user}` } } }),
  listenAuthEvents: (listener: (event: string) => void) => {
    pool.listeners.add(listener);
    return () => pool.listeners.delete(listener);
  },
}));

let signedInUser: typeof import("@/platform/signedInUser");
beforeEach(async () => {
  Object.assign(pool, { stored: true, user: "user-1", reads: 0, failNext: false });
  pool.listeners.clear();
  // The module under test keeps its early read in a module variable. A fresh import gives each
  // test an empty one; without it, a read left over from one test would answer the next.
  vi.resetModules();
  signedInUser = await import("@/platform/signedInUser");
});
/**
 * Loops over a copy, because a listener that drops the early read removes itself from the set
 * while the event is being delivered.
 */
const emit = (event: string) => [...pool.listeners].forEach((listener) => listener(event));

describe("who is signed in, read as the page starts", () => {
  it("serves the early read to the first reader only; a later reader asks the pool again", async () => {
    signedInUser.readSignedInUserEarly();
    signedInUser.readSignedInUserEarly();
    expect(pool.reads).toBe(1);
    await expect(signedInUser.readSignedInUser()).resolves.toMatchObject({ username: "user-1", attributes: { email: "user-1@example.com" } });
    expect(pool.reads).toBe(1);
    await signedInUser.readSignedInUser();
    expect(pool.reads).toBe(2);
    // Taking the early read also unsubscribes its listener, and a later plain read adds none.
    expect(pool.listeners.size).toBe(0);
  });

  it("asks nothing in a browser that holds no session", () => {
    pool.stored = false;
    signedInUser.readSignedInUserEarly();
    expect(pool.reads).toBe(0);
  });

  it.each(["signedIn", "signedOut", "tokenRefresh_failure"])("drops the early read on %s: the reader gets the user signed in now", async (event) => {
    signedInUser.readSignedInUserEarly();
    // The early read has already captured user-1, so seeing user-2 below proves that a second read
    // was made after the event.
    pool.user = "user-2";
    emit(event);
    const read = await signedInUser.readSignedInUser();
    expect(read.username).toBe("user-2");
    expect(read.session.tokens?.accessToken.toString()).toBe("token-user-2");
  });

  it("keeps the early read through a token renewal", async () => {
    signedInUser.readSignedInUserEarly();
    emit("tokenRefresh");
    await signedInUser.readSignedInUser();
    expect(pool.reads).toBe(1);
  });

  it("does not hand on a read that failed: the reader asks again", async () => {
    pool.failNext = true;
    signedInUser.readSignedInUserEarly();
    // The rejection is handled asynchronously. The listener count falling from 1 to 0 shows that
    // the failed read has been dropped; reading sooner could still pick it up.
    await vi.waitFor(() => expect(pool.listeners.size).toBe(0));
    await expect(signedInUser.readSignedInUser()).resolves.toMatchObject({ username: "user-1" });
    expect(pool.reads).toBe(2);
  });
});
