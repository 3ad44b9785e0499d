// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Toaster } from "sonner";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

// vi.hoisted runs before the static imports are evaluated, so the origin is in place even for a
// module that reads it while loading. The expected link below is built on the same origin.
vi.hoisted(() => {
  process.env.NEXT_PUBLIC_APP_WEB_ORIGIN = "https://app.tovera.test";
});

import { ShareCoachButton } from "@/coaching/coachInvite/ShareCoachButton";
import { coachRecord, coachWorld, installSheetSupport, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";

beforeAll(installSheetSupport);
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Neither unstubbing globals nor restoring mocks removes a property set with defineProperty. A
  // share function left behind would send the clipboard test down the share sheet branch.
  Reflect.deleteProperty(navigator, "share");
  Reflect.deleteProperty(navigator, "clipboard");
});

/**
 * The coach has all its editable fields filled in, so the publish test can check that none is lost
 * in the update. It is the second of the two coaches, hence world.coaches[1] further down, and it
 * is the preferred one.
 */
function renderShare(isPublic: boolean) {
  const mine = coachRecord("mine", "custom", { name: "Rex", personality: "Firm", visualDescription: "A bear", avatarUrl: "/bear.png", voiceId: "v2", public: isPublic });
  const { world, handlers } = coachWorld({ coaches: [coachRecord("classic-1", "classic"), mine], coachId: "mine" });
  const backend = testBackend(handlers);
  render(
    <ScreenProviders backend={backend}>
      <Toaster />
      <ShareCoachButton />
    </ScreenProviders>,
  );
  return { world, backend };
}

/**
 * Puts a share function on navigator whose outcome the test decides: a resolved promise is a
 * finished share, a rejected one a cancelled share. The property must be configurable, or the
 * cleanup after each test could not delete it.
 */
function offerShareSheet(result: () => Promise<void>) {
  const share = vi.fn(result);
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
  return share;
}

const shareLink = "https://app.tovera.test/coach/invite/mine";
const publishSwitch = () => screen.getByRole("switch", { name: "Publish your coach" });
/**
 * The button on the page reads "Share coach" and the one in the sheet "Share Coach". Looking
 * inside the dialog keeps them apart, and the lookup throws while no sheet is open.
 */
const shareInSheet = () => within(screen.getByRole("dialog")).getByRole("button", { name: "Share Coach" });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe("ShareCoachButton", () => {
  it("shares a public coach at once, without the publish sheet", async () => {
    const share = offerShareSheet(() => Promise.resolve());
    renderShare(true);
    // Lets the coach load before the click. Until then it does not count as public, and the click
    // would open the publish sheet instead of sharing.
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share coach" }));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ url: shareLink, title: "Try this with me!" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("publishes a private coach from the sheet, then shares it; turning the switch off makes it private again", async () => {
    const share = offerShareSheet(() => Promise.resolve());
    const { world, backend } = renderShare(false);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share coach" }));
    expect(await screen.findByText("Publish coach to share")).toBeInTheDocument();
    expect(shareInSheet()).toBeDisabled();

    fireEvent.click(publishSwitch());
    await waitFor(() => expect(shareInSheet()).toBeEnabled());
    // The whole coach is sent again with only the public flag changed. Comparing the full list of
    // calls also shows that one turn of the switch makes exactly one update.
    expect(backend.callsOf("UpdateCustomCoach")).toEqual([
      { input: { id: "mine", name: "Rex", personality: "Firm", visualDescription: "A bear", voiceId: "v2", avatarUrl: "/bear.png", public: true } },
    ]);
    expect(publishSwitch()).toBeChecked();

    // Turning the switch off sends public: false through the same update, which disables the
    // sheet's button again and changes the stored record.
    fireEvent.click(publishSwitch());
    await waitFor(() => expect(shareInSheet()).toBeDisabled());
    expect(world.coaches[1].public).toBe(false);

    fireEvent.click(publishSwitch());
    await waitFor(() => expect(shareInSheet()).toBeEnabled());
    fireEvent.click(shareInSheet());
    await waitFor(() => expect(share).toHaveBeenCalledWith({ url: shareLink, title: "Try this with me!" }));
    // The sheet closes only after the share promise has resolved, so its disappearance is polled
    // for.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("leaves the publish sheet open and shows no toast when the share is cancelled", async () => {
    // Browsers reject navigator.share with an AbortError when the user dismisses the share sheet;
    // this rejection plays that case.
    const share = offerShareSheet(() => Promise.reject(new DOMException("Share canceled", "AbortError")));
    renderShare(false);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share coach" }));
    fireEvent.click(await screen.findByRole("switch", { name: "Publish your coach" }));
    await waitFor(() => expect(shareInSheet()).toBeEnabled());
    fireEvent.click(shareInSheet());
    await waitFor(() => expect(share).toHaveBeenCalled());
    // Gives the rejection time to reach the component, so the open sheet and the missing toast are
    // judged after the cancel and not before it.
    await settle();
    expect(screen.getByText("Publish coach to share")).toBeInTheDocument();
    expect(screen.queryByText("Coach share url copied to clipboard!")).not.toBeInTheDocument();
  });

  it("copies the link and says so in a browser without a share sheet", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // No share function is offered in this test, so the component falls through to the clipboard,
    // which is replaced here to record the text written.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    renderShare(true);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Share coach" }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(shareLink));
    expect(await screen.findByText("Coach share url copied to clipboard!")).toBeInTheDocument();
  });
});

