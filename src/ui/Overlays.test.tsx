// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { Bottom } from "@/ui/Bottom";
import { Dialog } from "@/ui/Dialog";
import { Drawer } from "@/ui/Drawer";
import { DrawerStateProvider } from "@/ui/DrawerStateProvider";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { TitledBottom } from "@/ui/TitledBottom";
import { useDrawerState } from "@/ui/useDrawerState";

window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList);

describe("Bottom and TitledBottom", () => {
  it("Bottom mounts its content only while open, so each opening starts fresh; close calls onClose", async () => {
    // The handle is the owner's way in: the overlays keep their own open state, and the tests open
    // them through this ref.
    const handle = createRef<OverlayHandle>();
    const onClose = vi.fn();
    render(
      <Bottom ref={handle} onClose={onClose}>
        <input aria-label="Draft" />
      </Bottom>,
    );
    expect(screen.queryByLabelText("Draft")).not.toBeInTheDocument();
    // Opening through the handle changes state outside a React event, so `act` is needed for the
    // content to be rendered before the next line.
    act(() => handle.current!.open());
    await userEvent.type(screen.getByLabelText("Draft"), "typed");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Gone from the DOM, not merely hidden.
    expect(screen.queryByLabelText("Draft")).not.toBeInTheDocument();
    act(() => handle.current!.open());
    // The input is uncontrolled, so its text lived in the DOM node alone; an empty value proves
    // that a new node was mounted.
    expect(screen.getByLabelText("Draft")).toHaveValue("");
  });

  // React events bubble along the component tree, even out of a portal, so a click in an overlay
  // can reach the click handler of whatever component rendered it.
  it("Bottom keeps clicks inside it; TitledBottom lets them bubble", () => {
    const onOuter = vi.fn();
    const bottom = createRef<OverlayHandle>();
    const titled = createRef<OverlayHandle>();
    render(
      <div onClick={onOuter}>
        <Bottom ref={bottom} hideClose>
          <button type="button">In bottom</button>
        </Bottom>
        <TitledBottom ref={titled} title="Thought" hideClose>
          <button type="button">In titled</button>
        </TitledBottom>
      </div>,
    );
    // Both are opened together, so the two cases are compared under the same outer handler.
    act(() => {
      bottom.current!.open();
      titled.current!.open();
    });
    fireEvent.click(screen.getByRole("button", { name: "In bottom" }));
    expect(onOuter).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "In titled" }));
    // The count was still zero after the click in `Bottom`, so this one call comes from
    // `TitledBottom`.
    expect(onOuter).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { level: 2, name: "Thought" })).toBeInTheDocument();
    // Covers both overlays at once, since each was given `hideClose`.
    expect(screen.queryByRole("button", { name: "Close" })).not.toBeInTheDocument();
  });
});

describe("Drawer", () => {
  it("with disableClosing shows no close button and ignores the backdrop; close() still closes and calls onClose", async () => {
    const handle = createRef<OverlayHandle>();
    const onClose = vi.fn();
    render(
      <Drawer ref={handle} onClose={onClose} options={{ disableClosing: true }}>
        <p>Drawer body</p>
      </Drawer>,
    );
    act(() => handle.current!.open());
    expect(screen.getByText("Drawer body")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Close" })).not.toBeInTheDocument();
    // Escape and a press on the page are the two ways a user could dismiss it without a button;
    // neither may close it.
    await userEvent.keyboard("{Escape}");
    fireEvent.pointerDown(document.body);
    expect(onClose).not.toHaveBeenCalled();
    act(() => handle.current!.close());
    // The option blocks the user, not the owner: closing through the handle still works and is
    // reported once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("reports OPEN and CLOSED to its provider, which makes the page recede", async () => {
    const handle = createRef<OverlayHandle>();
    // The drawer sits inside the element that recedes and shares its state with it through the
    // provider, with no props passed between them.
    function Page() {
      const { ref } = useDrawerState();
      return (
        <div data-testid="page" ref={ref}>
          <Drawer ref={handle}>
            <p>Inside</p>
          </Drawer>
        </div>
      );
    }
    render(
      <DrawerStateProvider>
        <Page />
      </DrawerStateProvider>,
    );
    const page = screen.getByTestId("page");
    expect(page.style.transition).toContain("transform 0.2s");
    // A closed drawer gives an explicit zero blur, not an empty style, so the filter has a value
    // to animate from.
    expect(page.style.filter).toBe("blur(0px)");
    act(() => handle.current!.open());
    // Open, the page shrinks to 95 percent and blurs by 5 pixels; closing must bring the blur back
    // to zero.
    expect(page.style.transform).toBe("scale(0.95) translateY(0px)");
    expect(page.style.filter).toBe("blur(5px)");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(page.style.filter).toBe("blur(0px)");
  });

  // The provider is optional: without one the drawer must neither throw nor lose its own
  // `onClose`.
  it("outside any provider opens and closes and reports nothing", () => {
    const handle = createRef<OverlayHandle>();
    const onClose = vi.fn();
    render(
      <Drawer ref={handle} onClose={onClose}>
        <p>Alone</p>
      </Drawer>,
    );
    act(() => handle.current!.open());
    expect(screen.getByText("Alone")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("Dialog", () => {
  it("opens by its handle and closes on a press outside its panel", async () => {
    const handle = createRef<OverlayHandle>();
    render(
      <>
        <button type="button">Behind</button>
        <Dialog ref={handle} label="Remove">
          <p>Remove it?</p>
        </Dialog>
      </>,
    );
    act(() => handle.current!.open());
    // The `label` prop becomes the dialog's accessible name, which is how it is found here.
    expect(screen.getByRole("dialog", { name: "Remove" })).toBeInTheDocument();
    // The primitive starts listening for outside presses just after it opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The press is sent as a pointer-down followed by a click, as a browser would. The awaited
    // promise lets queued work finish inside `act`, so the closed state is rendered before the
    // check.
    await act(async () => {
      fireEvent.pointerDown(document.body, { button: 0 });
      fireEvent.click(document.body);
      await Promise.resolve();
    });
    expect(screen.queryByText("Remove it?")).not.toBeInTheDocument();
  });
});
