// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AboutYouSheet } from "@/coaching/aboutYou/AboutYouSheet";
import { coachWorld, installSheetSupport, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";

beforeAll(installSheetSupport);

/**
 * Renders the sheet against a fake backend. The returned world shows what is stored, and backend
 * shows which requests were sent.
 */
function renderSheet(options: { failUpsert?: boolean } = {}) {
  // One ordinary fact, one with empty text, which must not be listed, and one without a message
  // id, which is listed but cannot be named in a delete request.
  const facts = [
    { fact: "Works night shifts", messageId: "m1" },
    { fact: "", messageId: "m2" },
    { fact: "Has a dog", messageId: null },
  ];
  const { world, handlers } = coachWorld({ coaches: [], metadata: { about: "I like mornings", facts } });
  handlers.deleteMessageInference = ({ input }) => {
    const { inferenceId } = input as { inferenceId: string };
    // Removes the fact from the stored metadata, so a later read returns the shorter list. A null
    // messageId never equals the id sent, so "Has a dog" stays.
    world.metadata.facts = (world.metadata.facts as typeof facts).filter((fact) => fact.messageId !== inferenceId);
    return { success: true };
  };
  // Replaces the handler before testBackend receives the set, so the save is the one operation
  // made to fail.
  if (options.failUpsert) handlers.upsertUserMetadata = () => Promise.reject(new Error("unavailable"));
  const backend = testBackend(handlers);
  render(
    <ScreenProviders backend={backend}>
      <AboutYouSheet />
    </ScreenProviders>,
  );
  return { world, backend };
}

/**
 * Opens the sheet and waits for the stored text to fill the box, so a test's edits start from
 * loaded data and not from an empty field.
 */
async function openSheet() {
  fireEvent.click(screen.getByRole("button", { name: "Manage info about yourself" }));
  const sheet = await screen.findByRole("dialog", { name: "About you" });
  await waitFor(() => expect(within(sheet).getByRole("textbox", { name: "About you" })).toHaveValue("I like mornings"));
  return sheet;
}

describe("AboutYouSheet", () => {
  it("shows the stored text and the facts that have text, and saves the edited text", async () => {
    const { backend, world } = renderSheet();
    const sheet = await openSheet();
    expect(within(sheet).getByText("Works night shifts")).toBeInTheDocument();
    expect(within(sheet).getByText("Has a dog")).toBeInTheDocument();
    // Three facts are stored but two buttons appear, as the fact with empty text gets no row. The
    // pattern matches the start only, because each button's name goes on with its fact.
    expect(within(sheet).getAllByRole("button", { name: /^Delete/ })).toHaveLength(2);

    fireEvent.change(within(sheet).getByRole("textbox", { name: "About you" }), { target: { value: "I work nights" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The input holds the about text alone; the facts are not sent back with it.
    expect(backend.callsOf("UpsertUserMetadata")).toEqual([{ input: { about: "I work nights" } }]);
    expect(world.metadata.about).toBe("I work nights");
  });

  it("stays open with the typed text when the save fails", async () => {
    // Silences console.error, so anything logged for the expected failure stays out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderSheet({ failUpsert: true });
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByRole("textbox", { name: "About you" }), { target: { value: "I work nights" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    // The search is scoped to the sheet, so finding the message also shows that the dialog was not
    // closed by the failed save.
    expect(await within(sheet).findByText("Your details could not be saved. Please try again.")).toBeInTheDocument();
    expect(within(sheet).getByRole("textbox", { name: "About you" })).toHaveValue("I work nights");
  });

  it("deletes a fact from the coach's memory and shows the list as read again", async () => {
    const { backend } = renderSheet();
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Delete “Works night shifts”" }));
    const confirm = await screen.findByText("Deleting this fact from your coach's memory is permanent.");
    // The confirmation is a dialog of its own, so the button is looked up inside the dialog that
    // surrounds the warning text.
    fireEvent.click(within(confirm.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "Yes, delete" }));
    // The request names the fact by its messageId, "m1", not by its text. The disappearance of the
    // row is awaited separately, since it depends on the metadata being read again.
    await waitFor(() => expect(backend.callsOf("DeleteMessageInference")).toEqual([{ input: { inferenceId: "m1", inferenceType: "UserFact" } }]));
    await waitFor(() => expect(screen.queryByText("Works night shifts")).not.toBeInTheDocument());
    expect(screen.getByText("Has a dog")).toBeInTheDocument();
  });

  it("keeps the text being typed when the metadata is read again after a fact is deleted", async () => {
    const { backend } = renderSheet();
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByRole("textbox", { name: "About you" }), { target: { value: "I work nights" } });
    fireEvent.click(screen.getByRole("button", { name: "Delete “Works night shifts”" }));
    const confirm = await screen.findByText("Deleting this fact from your coach's memory is permanent.");
    fireEvent.click(within(confirm.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "Yes, delete" }));
    await waitFor(() => expect(screen.queryByText("Works night shifts")).not.toBeInTheDocument());
    // Proves that a second read took place; without one, the draft would survive trivially and the
    // last check would show nothing.
    expect(backend.callsOf("GetUserMetadata").length).toBeGreaterThan(1);
    expect(within(sheet).getByRole("textbox", { name: "About you" })).toHaveValue("I work nights");
  });

  it("only closes the confirmation for a fact learnt under no message", async () => {
    const { backend } = renderSheet();
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Delete “Has a dog”" }));
    const confirm = await screen.findByText("Deleting this fact from your coach's memory is permanent.");
    fireEvent.click(within(confirm.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "Yes, delete" }));
    // Waiting for the confirmation to close shows that the click was handled, which gives the
    // empty request list below its meaning.
    await waitFor(() => expect(screen.queryByText("Deleting this fact from your coach's memory is permanent.")).not.toBeInTheDocument());
    expect(backend.callsOf("DeleteMessageInference")).toEqual([]);
    expect(screen.getByText("Has a dog")).toBeInTheDocument();
  });
});
