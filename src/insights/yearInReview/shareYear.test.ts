// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareYear } from "@/insights/yearInReview/shareYear";

vi.mock("@/platform/analytics", () => ({ captureEvent: vi.fn() }));
/**
 * vi.mock calls are moved above the imports, so the object their factory uses must be created in
 * vi.hoisted to exist in time.
 */
const toast = vi.hoisted(() => ({ success: vi.fn() }));
vi.mock("@/ui/toast", () => ({ toast }));

const FIGURES = { archetype: "Climber", trends: {}, goals: [], activityCount: 0, messageCount: 0, longestStreak: 0 };

function withShare(share: () => Promise<void>) {
  // jsdom has no share function, so one is defined. It is configurable so that a test can replace
  // it and afterEach can delete it.
  Object.defineProperty(navigator, "share", { value: vi.fn(share), configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "share");
  vi.restoreAllMocks();
});

describe("shareYear", () => {
  it("shares through the share sheet with an empty title", async () => {
    withShare(() => Promise.resolve());
    await shareYear(FIGURES);
    // Just the archetype line is checked here; the whole text is compared in the yearReviewData
    // tests.
    expect(navigator.share).toHaveBeenCalledWith({ title: "", text: expect.stringContaining("🏔 The Climber") as string });
    expect(toast.success).not.toHaveBeenCalled();
  });

  it("ignores a refusal of the share sheet and logs any other failure", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // shareYear recognises a refusal by the error's name alone, so a plain Error with that name is
    // enough.
    withShare(() => Promise.reject(Object.assign(new Error("no"), { name: "NotAllowedError" })));
    await shareYear(FIGURES);
    expect(errors).not.toHaveBeenCalled();
    const broken = new Error("broken");
    withShare(() => Promise.reject(broken));
    await shareYear(FIGURES);
    // The second failure keeps the default name "Error" and must reach the log as the same object.
    expect(errors).toHaveBeenCalledWith("Error sharing:", broken);
  });
});
