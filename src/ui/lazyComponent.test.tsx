// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "@/ui/lazyComponent";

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
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Panel name="Bo" />);
    expect(await screen.findByText("Hello Bo")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again on the next open", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const Panel = lazyComponent<{ name: string }>(load);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Panel name="Cy" />);
    expect(await screen.findByText("Hello Cy")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
