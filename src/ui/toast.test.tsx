// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// The library's download is held until the test lets it through.
const gate = vi.hoisted(() => {
  let open!: () => void;
  const ready = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { ready, open };
});
vi.mock("sonner", async (importOriginal) => {
  const library = await importOriginal<typeof import("sonner")>();
  await gate.ready;
  return library;
});

import { toast, Toaster } from "@/ui/toast";

afterEach(() => {
  act(() => toast.dismiss());
});

describe("toasts before the library has loaded", () => {
  it("keeps every call in order and shows them once it arrives, without its dismissed ones", async () => {
    render(<Toaster />);
    const first = toast("First note");
    const second = toast.success("Second note");
    const custom = toast.custom(() => <div>Custom card</div>, { id: "card-1" });
    toast.dismiss(second);
    expect(first).not.toEqual(second);
    expect(custom).toBe("card-1");
    expect(screen.queryByText("First note")).toBeNull();

    act(() => gate.open());
    expect(await screen.findByText("First note")).toBeInTheDocument();
    expect(await screen.findByText("Custom card")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Second note")).toBeNull());
  });

  it("a toast under an id it returned can be dismissed once shown", async () => {
    render(<Toaster />);
    let id: string | number = "";
    act(() => {
      id = toast.error("Went wrong");
    });
    expect(await screen.findByText("Went wrong")).toBeInTheDocument();
    act(() => toast.dismiss(id));
    await waitFor(() => expect(screen.queryByText("Went wrong")).toBeNull());
  });

  it("a host mounted after the toast still shows it", async () => {
    act(() => {
      toast("Sent before the host");
    });
    render(<Toaster />);
    expect(await screen.findByText("Sent before the host")).toBeInTheDocument();
  });
});
