// @vitest-environment jsdom
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted as well. `native` and `flag` are read at each call, which lets a test change them after
 * the modules are mocked.
 */
const shell = vi.hoisted(() => ({
  native: true,
  flag: true,
  capture: vi.fn(),
  review: vi.fn(() => Promise.resolve()),
  update: vi.fn(() => Promise.resolve({})),
}));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => shell.native }));
vi.mock("@/platform/storeReview", () => ({ requestStoreReview: shell.review }));
vi.mock("@/platform/auth", () => ({ updateUserAttributes: shell.update }));
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: shell.capture }), useFeatureFlagEnabled: () => shell.flag }));

import { SessionContext } from "@/backend/session/SessionContext";
import { testSession } from "@/coaching/recordingBackend";
import { useStoreReviewPrompt } from "@/coaching/chat/useStoreReviewPrompt";

/**
 * Renders the hook in a session with the given attributes. The returned mock is the last step of
 * the hook's sequence, so once it has been called the earlier steps have run too.
 */
function run(attributes: Record<string, string | undefined>) {
  const refetchAttributes = vi.fn(() => Promise.resolve({}));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <SessionContext.Provider value={{ ...testSession, attributes, refetchAttributes }}>{children}</SessionContext.Provider>
  );
  renderHook(() => useStoreReviewPrompt(), { wrapper });
  return refetchAttributes;
}

afterEach(() => {
  // Clearing forgets the recorded calls but keeps the mocks' implementations; the two plain flags
  // have to be set back by hand.
  vi.clearAllMocks();
  shell.native = true;
  shell.flag = true;
});

describe("the store review prompt", () => {
  // A missing attribute and "0" both count as not yet seen.
  it.each([{}, { "custom:saw_review_promo": "0" }])("is asked in the native app of an engaged user with %o, then marked as seen", async (attributes) => {
    const refetch = run(attributes);
    await waitFor(() => expect(refetch).toHaveBeenCalled());
    expect(shell.capture).toHaveBeenCalledWith("requested_app_store_review");
    expect(shell.review).toHaveBeenCalledTimes(1);
    expect(shell.update).toHaveBeenCalledWith({ userAttributes: { "custom:saw_review_promo": "1" } });
  });

  // Each case breaks just one condition and leaves the others as they would be for asking. The
  // changes are functions because the table is built before any test runs, and the flags are reset
  // after each one.
  it.each([
    ["in a browser", () => (shell.native = false), {}],
    ["with the flag off", () => (shell.flag = false), {}],
    ["once seen", () => undefined, { "custom:saw_review_promo": "1" }],
  ])("is never asked %s", async (_case, arrange, attributes) => {
    arrange();
    run(attributes);
    // A call that must not happen cannot be waited for, so the hook gets 20 ms in which a wrong
    // request would show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shell.review).not.toHaveBeenCalled();
    expect(shell.capture).not.toHaveBeenCalled();
  });
});
