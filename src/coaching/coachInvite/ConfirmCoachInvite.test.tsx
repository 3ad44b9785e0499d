// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ConfirmCoachInvite } from "@/coaching/coachInvite/ConfirmCoachInvite";
import { coachRecord, coachWorld, installSheetSupport, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";

beforeAll(installSheetSupport);

/**
 * Waits 30 ms of real time inside act, so pending promises and the state updates they cause are
 * applied before a check that something is absent.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe("ConfirmCoachInvite", () => {
  // Opens the invitation route for the given id as a user whose preferred coach is classic-1, so a
  // later change of the preference to copy-1 can only come from the copy.
  function renderInvite(id: string) {
    const { world, handlers } = coachWorld({ coaches: [coachRecord("classic-1", "classic")], coachId: "classic-1" });
    const shared = { id: "shared-1", name: "Shared Sam", personality: "Upbeat", avatarUrl: "/sam.png" };
    // Answers with the coach for "shared-1" alone; another id, such as "missing", gets a null
    // coach rather than an error.
    handlers.getPublicCoach = ({ input }) => ({ coach: (input as { coachId: string }).coachId === shared.id ? shared : null });
    // Changes the world as well as returning the copy: the new record joins the user's coaches and
    // becomes the preferred one, which is what the test reads back.
    handlers.copyPublicCoach = () => {
      const copy = coachRecord("copy-1", "custom", { name: shared.name });
      world.coaches.push(copy);
      world.preferences.coachId = copy.id;
      return copy;
    };
    const backend = testBackend(handlers);
    render(
      <ScreenProviders backend={backend} path={`/coach/invite/${id}`} route="/coach/invite/:id">
        <ConfirmCoachInvite />
      </ScreenProviders>,
    );
    return { world, backend };
  }

  it("shows the shared coach and copies it on Pick Coach, going home at once", async () => {
    const { backend, world } = renderInvite("shared-1");
    expect(await screen.findByText("Shared Sam")).toBeInTheDocument();
    expect(screen.getByText("Confirm Coach")).toBeInTheDocument();
    expect(screen.getByText("Upbeat")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "coach image" })).toHaveAttribute("src", "/sam.png");
    expect(backend.callsOf("GetPublicCoach")).toEqual([{ input: { coachId: "shared-1" } }]);

    fireEvent.click(screen.getByRole("button", { name: "Pick Coach" }));
    expect(await screen.findByText("Elsewhere")).toBeInTheDocument();
    // Leaving the route does not wait for the copy, so the request and its effect on the world are
    // each polled for after the navigation.
    await waitFor(() => expect(backend.callsOf("CopyPublicCoach")).toEqual([{ input: { coachId: "shared-1" } }]));
    await waitFor(() => expect(world.preferences.coachId).toBe("copy-1"));
  });

  it("stays empty for a coach that does not exist", async () => {
    const { backend } = renderInvite("missing");
    // The request has to be seen first; checked straight after rendering, the absence of the
    // button would hold for a coach that does exist too.
    await waitFor(() => expect(backend.callsOf("GetPublicCoach")).toHaveLength(1));
    await settle();
    expect(screen.queryByRole("button", { name: "Pick Coach" })).not.toBeInTheDocument();
    expect(screen.queryByText("Confirm Coach")).not.toBeInTheDocument();
  });
});
