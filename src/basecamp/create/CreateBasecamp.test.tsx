// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CreateBasecamp } from "@/basecamp/create/CreateBasecamp";
import { basecampHarness, location } from "@/basecamp/home/basecampHomeTestKit";

// Stands in for the picker with its children and one button that reports the mountain. The
// children must still be drawn, because the Symbol button whose text is checked below is passed in
// as the picker's child.
vi.mock("@/ui/EmojiPicker", () => ({
  EmojiPicker: ({ children, onEmojiSelect }: { children: React.ReactNode; onEmojiSelect: (emoji: string) => void }) => (
    <span>
      {children}
      <button type="button" onClick={() => onEmojiSelect("🏔️")}>
        pick mountain
      </button>
    </span>
  ),
}));

/**
 * The argument decides how CreateBaseCamp is answered: a string becomes the new basecamp's id,
 * null gives a null createBaseCamp, and an Error stands for a failed request.
 */
function show(answerId: string | null | Error) {
  const harness = basecampHarness(
    (op) => {
      if (op.operationName !== "CreateBaseCamp") return undefined;
      if (answerId instanceof Error) return answerId;
      return {
        createBaseCamp: answerId
          ? { __typename: "BaseCamp", id: answerId, name: "x", createdAt: null, inviteRef: "ref", role: "OWNER", enableDailyMessageFromCoach: false, coachId: null }
          : null,
      };
    },
    { path: "/basecamp/create", route: "/basecamp/create" },
  );
  render(
    <harness.Harness>
      <CreateBasecamp />
    </harness.Harness>,
  );
  return harness;
}

const next = () => screen.getByRole("button", { name: "Next" });

describe("CreateBasecamp", () => {
  it("sends the untouched form as an empty name, GROUP, no description and the tent, then opens the invite step", async () => {
    const { named } = show("bc-new");
    fireEvent.click(next());
    await waitFor(() => expect(location()).toBe("/basecamp/bc-new/invite"));
    // toEqual treats an undefined property like a missing one, so this holds although the hook
    // passes a description key with the value undefined.
    expect(named("CreateBaseCamp")[0].variables).toEqual({ input: { name: "", type: "GROUP", symbol: "⛺" } });
  });

  it("sends what was typed and the emoji picked", async () => {
    const { named } = show("bc-2");
    fireEvent.change(screen.getByPlaceholderText("Your Basecamp name"), { target: { value: "Climbers" } });
    fireEvent.change(screen.getByPlaceholderText("Description"), { target: { value: "We climb" } });
    fireEvent.click(screen.getByRole("button", { name: "pick mountain" }));
    expect(screen.getByRole("button", { name: "Symbol" }).textContent).toBe("🏔️");
    fireEvent.click(next());
    await waitFor(() => expect(named("CreateBaseCamp")).toHaveLength(1));
    expect(named("CreateBaseCamp")[0].variables.input).toEqual({ name: "Climbers", type: "GROUP", description: "We climb", symbol: "🏔️" });
  });

  it.each([
    ["an answer without an id", null],
    ["a failed request", new Error("down")],
  ])("keeps the form after %s and lets the user send again", async (_case, answer) => {
    // Both cases log on their way back to the form, the null answer through console.log and the
    // rejection through console.error, so both are silenced.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { named } = show(answer);
    fireEvent.change(screen.getByPlaceholderText("Your Basecamp name"), { target: { value: "Climbers" } });
    fireEvent.click(next());
    await waitFor(() => expect(named("CreateBaseCamp")).toHaveLength(1));
    // The button is disabled while the mutation is loading. Without this wait the second click
    // could land on a disabled button and send nothing, and the count of 2 would not be reached.
    await waitFor(() => expect(next()).not.toBeDisabled());
    expect(location()).toBe("/basecamp/create");
    expect(screen.getByPlaceholderText<HTMLInputElement>("Your Basecamp name").value).toBe("Climbers");
    fireEvent.click(next());
    await waitFor(() => expect(named("CreateBaseCamp")).toHaveLength(2));
  });
});
