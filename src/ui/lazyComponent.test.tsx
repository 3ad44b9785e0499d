// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState, type ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "@/ui/lazyComponent";

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is set before
 * the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe("lazyComponent", () => {
  it("shows the skeleton while the code arrives, then the panel with its props", async () => {
    const code = deferred<typeof Greeting>();
    const Panel = lazyComponent(() => code.promise);
    render(<Panel name="Ada" />);
    expect(screen.getByTestId("panel-skeleton")).toHaveAttribute("aria-busy", "true");
    act(() => code.resolve(Greeting));
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
    expect(screen.queryByTestId("panel-skeleton")).toBeNull();
  });

  it("loads its code once the page is up and idle, and only once", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Panel = lazyComponent(load);
    // Nothing has been rendered yet, so this call can only come from the idle preload; the render
    // below must reuse its result.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Panel name="Bo" />);
    expect(await screen.findByText("Hello Bo")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws code that is already here in the very render that mounts it, with no skeleton first", async () => {
    const Panel = lazyComponent(() => Promise.resolve(Greeting), { preloadOnIdle: false });
    // Awaiting the preload stores the component, so the panel's first state already holds it and
    // no effect has to bring it in.
    await Panel.preload();
    render(<Panel name="Di" />);
    // No waiting: a lazy component that suspends for a tick would show the skeleton here.
    expect(screen.getByText("Hello Di")).toBeInTheDocument();
    expect(screen.queryByTestId("panel-skeleton")).toBeNull();
  });

  // The count lives inside the loaded component. If a redraw gave React a different component
  // type, it would mount afresh and the button would read "Ed 0" again.
  it("keeps the content's own state when the parent draws it again after the code arrived", async () => {
    const code = deferred<ComponentType<{ name: string }>>();
    function Counter({ name }: { name: string }) {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
    }
    const Panel = lazyComponent(() => code.promise, { preloadOnIdle: false });
    const { rerender } = render(<Panel name="Ed" />);
    act(() => code.resolve(Counter));
    fireEvent.click(await screen.findByRole("button", { name: "Ed 0" }));
    rerender(<Panel name="Ed" />);
    expect(screen.getByRole("button", { name: "Ed 1" })).toBeInTheDocument();
  });

  it("tries a failed download again on the next open", async () => {
    // Only the first call rejects; later ones deliver the component.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const Panel = lazyComponent<{ name: string }>(load);
    // The idle preload uses up the failing call. That failure clears the remembered promise, so
    // the render starts a second download, which the panel's effect then shares: two calls in all.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Panel name="Cy" />);
    expect(await screen.findByText("Hello Cy")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
