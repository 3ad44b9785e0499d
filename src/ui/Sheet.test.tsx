// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useLayoutEffect, type ComponentProps } from "react";
import { toast } from "@/ui/toast";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetClose, SheetHeader } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";
import { MemoryRouter } from "react-router";

/**
 * `props` is spread after the two spies, so a test that passes its own `onClose` or `onOpen`
 * leaves the returned spy of that name uncalled.
 */
function renderSheet(props: Partial<Parameters<typeof Sheet>[0]> = {}) {
  const handle = createRef<OverlayHandle>();
  const onClose = vi.fn();
  const onOpen = vi.fn();
  const view = render(
    <MemoryRouter>
      <Sheet ref={handle} onClose={onClose} onOpen={onOpen} {...props}>
        <p>Sheet body</p>
      </Sheet>
    </MemoryRouter>,
  );
  // The handle is read at call time, and `act` flushes the state change and its effects, so a test
  // can assert on the next line.
  const open = () => act(() => handle.current!.open());
  const close = () => act(() => handle.current!.close());
  return { ...view, handle, onClose, onOpen, open, close };
}

/**
 * Throws unless exactly one accessible dialog is present, so it also serves as an assertion; it
 * can't be used while two sheets are exposed.
 */
const panel = () => screen.getByRole("dialog");
/**
 * Finds the first overlay in document order and is null at run time when no sheet is drawn,
 * despite the `!`.
 */
const overlay = () => document.querySelector<HTMLElement>("[data-vaul-overlay]")!;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A tap on the backdrop: the dialog primitive settles an outside press after the click, in a microtask. */
async function tapBackdrop() {
  fireEvent.pointerDown(overlay(), { button: 0, pointerId: 2 });
  fireEvent.pointerUp(overlay(), { button: 0, pointerId: 2 });
  fireEvent.click(overlay());
  // Awaiting inside an async `act` lets the pending microtask run and renders the close it causes,
  // without moving the fake clock.
  await act(async () => {
    await Promise.resolve();
  });
}

/** A downward drag of `distance` pixels on a panel 500 pixels tall, as the drawer primitive measures it. */
function dragDown(distance: number) {
  const element = panel();
  // jsdom has no layout and reports a height of 0. With 500, the drawer's `closeThreshold` of 0.2
  // lies at 100 pixels.
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue({ height: 500, width: 400, top: 0, left: 0, bottom: 500, right: 400, x: 0, y: 0, toJSON: () => ({}) });
  // Bound before the spy is installed: the replacement below calls it, and looking the function up
  // on `window` then would call the replacement itself.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, "getComputedStyle").mockImplementation((target, pseudo) => {
    const style = computed(target, pseudo);
    if (target !== element) return style;
    // The last matrix number is the vertical shift. It stays 0 until the drag has put an inline
    // transform on the panel, then reads as the full `distance`, which is what the release is
    // judged by.
    return { ...style, transform: `matrix(1, 0, 0, 1, 0, ${element.style.transform ? distance : 0})` };
  });
  fireEvent.pointerDown(element, { pageY: 100, pointerId: 1 });
  // Faked timers fake `Date` too, so the drag lasts 50 + 2000 ms: 150 pixels come to about 0.07
  // pixels per ms.
  advance(50);
  fireEvent.pointerMove(element, { pageY: 100 + distance / 2, pointerId: 1 });
  fireEvent.pointerMove(element, { pageY: 100 + distance, pointerId: 1 });
  // A slow release, so the decision rests on the distance and not on a flick's speed.
  advance(2000);
  fireEvent.pointerUp(element, { pageY: 100 + distance, pointerId: 1 });
}

beforeEach(() => {
  // Time moves only when a test advances it, which is what makes checks at 499 and 500 ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // jsdom may lack pointer capture, which the drawer calls during a drag. `??=` keeps an
  // implementation that exists, and the stub stays on the prototype for later tests.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
// Restoring the mocks matters after `dragDown`, whose `getComputedStyle` spy sits on the shared
// `window` and would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Sheet", () => {
  it("commits its panel and header first and draws the body in a later commit, so an opening tap does not render the whole screen", () => {
    const bodyAtHeaderCommit: boolean[] = [];
    function Header() {
      // A layout effect runs synchronously in the commit that inserts the header, so it records
      // whether the body came in that same commit. `SheetBody` still returns null then, hence
      // `[false]`; the single entry also shows the header mounted once.
      useLayoutEffect(() => {
        bodyAtHeaderCommit.push(screen.queryByText("Sheet body") !== null);
      }, []);
      return <h2>Header</h2>;
    }
    const { open } = renderSheet({ header: <Header /> });
    open();
    expect(bodyAtHeaderCommit).toEqual([false]);
    expect(screen.getByText("Sheet body")).toBeInTheDocument();
    expect(panel()).toContainElement(screen.getByText("Sheet body"));
  });

  it("calls onClose 500 ms after a programmatic close, not before", () => {
    const { open, close, onClose, onOpen } = renderSheet();
    open();
    expect(panel()).toBeInTheDocument();
    expect(onOpen).toHaveBeenCalledTimes(1);
    close();
    // The timer starts in the effect that sees `open` turn false, which `close` has already
    // flushed, so 499 ms is one short of `SHEET_CLOSE_DELAY_MS` and the next one reaches it.
    advance(499);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on a backdrop tap and calls onClose 500 ms later", async () => {
    const { open, onClose } = renderSheet();
    open();
    // Timers set by the opening run only when the clock is moved, so the opening is given time to
    // settle before the tap.
    advance(600);
    await tapBackdrop();
    // The panel goes well before `onClose` runs: the body is checked after 10 ms, and the 500 that
    // follow take the clock past the delay.
    advance(10);
    expect(screen.queryByText("Sheet body")).not.toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes after a drag past a fifth of its height and calls onClose 500 ms later; a short drag springs back", () => {
    const { open, onClose } = renderSheet();
    open();
    advance(600);
    // 60 of 500 pixels is 0.12, below the threshold of 0.2, so the panel stays; the later 150
    // pixels are 0.3 and close it.
    dragDown(60);
    advance(1000);
    expect(panel()).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    // Removes the first drag's spies, so the second `dragDown` binds jsdom's own
    // `getComputedStyle` and not the mocked one.
    vi.restoreAllMocks();
    dragDown(150);
    advance(499);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("when not dismissible ignores drags and backdrop taps, yet closes by its handle and SheetClose", async () => {
    const handle = createRef<OverlayHandle>();
    const onClose = vi.fn();
    render(
      <Sheet ref={handle} dismissible={false} onClose={onClose}>
        <SheetClose>
          <button type="button">Done</button>
        </SheetClose>
      </Sheet>,
    );
    act(() => handle.current!.open());
    advance(600);
    // 300 of 500 pixels is 0.6, three times the threshold, so only `dismissible={false}` can keep
    // the sheet open here.
    dragDown(300);
    await tapBackdrop();
    fireEvent.keyDown(panel(), { key: "Escape" });
    // Twice the close delay, so an `onClose` wrongly scheduled by the drag, the tap or Escape
    // would have run by now.
    advance(1000);
    expect(panel()).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    vi.restoreAllMocks();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Done" })).not.toBeInTheDocument();
  });

  it("drops the pending onClose when it is opened again within 500 ms", () => {
    const { open, close, onClose, onOpen } = renderSheet();
    open();
    close();
    // The first close is due at 500 ms; reopening at 300 clears its timer, and the 1000 ms that
    // follow would expose one left running. The last close then shows that a fresh timer is still
    // set.
    advance(300);
    open();
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledTimes(2);
    close();
    advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("with initiallyOpen calls onOpen once after the first render and dismisses the toasts on screen", () => {
    const dismiss = vi.spyOn(toast, "dismiss");
    // The drawer's effect starts with `seen` at null, so a sheet that mounts open counts as a
    // change and takes the same path as a later opening: `onOpen`, then `toast.dismiss`.
    const { onOpen } = renderSheet({ initiallyOpen: true });
    expect(screen.getByText("Sheet body")).toBeInTheDocument();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("shows the circled X in a header that is not nested; pressing it closes and onClose follows", () => {
    const handle = createRef<OverlayHandle>();
    const onClose = vi.fn();
    render(
      <MemoryRouter>
        <Sheet ref={handle} onClose={onClose}>
          <SheetHeader title="Goals" />
        </Sheet>
      </MemoryRouter>,
    );
    act(() => handle.current!.open());
    // No `label` is passed, so the dialog's name has to come from the header's title.
    expect(panel()).toHaveAccessibleName("Goals");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("opening a sheet", () => {
  beforeEach(() => {
    // Fills in `matchMedia` only where the environment has none, and answers every query with no
    // match.
    window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as never;
  });

  /** Counts the layout reads the drawer makes: computed styles (the panel's animation) and the window's scroll. */
  function countLayoutReads() {
    const reads = { styles: 0, scrolls: 0 };
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((target, pseudo) => {
      reads.styles += 1;
      return computed(target, pseudo);
    });
    // Kept so the property can be put back as it was; undefined means `window` had no `scrollY` of
    // its own.
    const scroll = Object.getOwnPropertyDescriptor(window, "scrollY");
    Object.defineProperty(window, "scrollY", {
      configurable: true,
      get: () => {
        reads.scrolls += 1;
        return 0;
      },
    });
    // `restoreAllMocks` undoes spies but not `defineProperty`, so the getter needs its own
    // cleanup. Deleting it uncovers whatever was inherited.
    onTestFinished(() => {
      if (scroll) Object.defineProperty(window, "scrollY", scroll);
      else delete (window as { scrollY?: number }).scrollY;
    });
    // The object is live and its counts keep growing, so a test that needs the numbers of one
    // moment must copy them, as `atOpen` does by spreading.
    return reads;
  }

  it("mounted open, commits itself closed: the panel and its layout reads come in a render of their own", () => {
    let atOpen: { panel: boolean; styles: number; scrolls: number } | undefined;
    // The drawer's code is loaded by an earlier sheet, so the first render is the drawer's own.
    render(<Sheet initiallyOpen />).unmount();
    // Counting starts after the earlier sheet is gone, so its reads are not included.
    const reads = countLayoutReads();
    // onOpen runs in the effects of the commit that opened the sheet.
    const onOpen = () => (atOpen = { panel: document.querySelector('[role="dialog"]') !== null, ...reads });
    render(
      <Sheet initiallyOpen onOpen={onOpen}>
        <p>Sheet body</p>
      </Sheet>,
    );
    // Without a trigger, `SheetDrawer` returns null until its first opening is drawn, so at
    // `onOpen` there is neither a panel nor a read.
    expect(atOpen).toEqual({ panel: false, styles: 0, scrolls: 0 });
    expect(panel()).toContainElement(screen.getByText("Sheet body"));
    // Shows that the counters do register the drawer's reads, without which the zeros above would
    // prove nothing.
    expect(reads.styles).toBeGreaterThan(0);
    expect(reads.scrolls).toBeGreaterThan(0);
  });

  it("is drawn in a task after the tap's: the tap's own task reads no layout", async () => {
    render(<Sheet initiallyOpen />).unmount();
    const onOpen = vi.fn();
    render(
      <Sheet trigger={<button type="button">Open</button>} onOpen={onOpen}>
        <p>Sheet body</p>
      </Sheet>,
    );
    // Looked up before counting starts, because role queries call `getComputedStyle` themselves;
    // for the same reason the check after the tap uses `querySelector`.
    const trigger = screen.getByRole("button", { name: "Open" });
    // A real tap: React does the tap's own work in microtasks, and work it schedules in later tasks.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With this flag on, React expects updates inside `act`, which would flush the later work
    // together with the tap.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    onTestFinished(() => void (actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct));
    const reads = countLayoutReads();
    // A native click, since `fireEvent` from Testing Library is wrapped in `act`.
    trigger.click();
    // Each await yields one microtask turn, so the tap's own work finishes while no later task
    // gets to run.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(reads).toEqual({ styles: 0, scrolls: 0 });
    // A second tap before the panel is there opens no second sheet, nor closes the first.
    trigger.click();
    // The async form also yields to the event loop between timers, so React's scheduled work can
    // draw the panel.
    await vi.advanceTimersByTimeAsync(200);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByText("Sheet body")).toBeInTheDocument();
    // The second tap sets `open` to true again, which is no change, so the effect that calls
    // `onOpen` does not run twice.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("draws the panel in the very commit that opens the drawer, each time it opens", () => {
    const panelAtOpen: boolean[] = [];
    function Trigger(props: ComponentProps<"button">) {
      const expanded = props["aria-expanded"];
      useLayoutEffect(() => {
        // The layout effect runs in the commit that turns `aria-expanded` true, so a panel drawn
        // in a later commit would push false. Both the boolean and the string form are accepted.
        if (expanded === true || expanded === "true") panelAtOpen.push(document.querySelector('[role="dialog"]') !== null);
      }, [expanded]);
      return <button type="button" {...props} />;
    }
    // The drawer passes its click handler and `aria-expanded` to the trigger as props, so
    // `Trigger` has to hand them on to the button.
    const { open, close } = renderSheet({ trigger: <Trigger>Open</Trigger> });
    open();
    close();
    advance(600);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(panel()).toBeInTheDocument();
    // One entry per opening: the first came through the handle, the second through a click after
    // the panel was removed.
    expect(panelAtOpen).toEqual([true, true]);
  });
});

describe("useSheet", () => {
  function CloseFromInside() {
    // `useSheet` must return an object even with no sheet around it, or this destructuring would
    // throw; only `close` is then undefined.
    const { close } = useSheet();
    return (
      <button type="button" onClick={close} data-has-close={close ? "yes" : "no"}>
        Close via context
      </button>
    );
  }

  it("has no close outside every sheet", () => {
    render(<CloseFromInside />);
    expect(screen.getByRole("button")).toHaveAttribute("data-has-close", "no");
  });

  it("inside a nested sheet closes the outer sheet that is not nested", () => {
    const outer = createRef<OverlayHandle>();
    const inner = createRef<OverlayHandle>();
    const onOuterClose = vi.fn();
    render(
      <Sheet ref={outer} onClose={onOuterClose}>
        <p>Outer body</p>
        <Sheet ref={inner} nested>
          <CloseFromInside />
        </Sheet>
      </Sheet>,
    );
    act(() => outer.current!.open());
    // Needs its own `act` after the outer one: the nested sheet is part of the outer body, so its
    // handle is null until that body has been drawn.
    act(() => inner.current!.open());
    fireEvent.click(screen.getByRole("button", { name: "Close via context" }));
    advance(500);
    expect(screen.queryByText("Outer body")).not.toBeInTheDocument();
    expect(onOuterClose).toHaveBeenCalledTimes(1);
  });
});

describe("nested Sheet", () => {
  function renderNested(dismissible: boolean) {
    const outer = createRef<OverlayHandle>();
    const inner = createRef<OverlayHandle>();
    const onOuterClose = vi.fn();
    const onInnerClose = vi.fn();
    // A function of `withInner`, so a test can rerender the same outer sheet with the nested one
    // taken out.
    const tree = (withInner: boolean) => (
      <Sheet ref={outer} onClose={onOuterClose}>
        <p>Outer body</p>
        {withInner && (
          <Sheet
            ref={inner}
            nested
            dismissible={dismissible}
            onClose={onInnerClose}
            trigger={<button type="button">Open reminders</button>}
          >
            <SheetClose>
              <button type="button">Done</button>
            </SheetClose>
          </Sheet>
        )}
      </Sheet>
    );
    const view = render(tree(true));
    act(() => outer.current!.open());
    // The outer panel, the element vaul writes its inline transform and transition on while a
    // nested sheet is open.
    const parent = screen.getByText("Outer body").closest<HTMLElement>("[data-vaul-drawer]")!;
    /** Opens the nested sheet the way a user does, so vaul pushes the parent back. */
    const openInner = () => {
      fireEvent.click(screen.getByRole("button", { name: "Open reminders" }));
      expect(screen.getByRole("button", { name: "Done" })).toBeInTheDocument();
      // Confirms that the parent really was shrunk, so a later check for an empty transform means
      // it was released.
      expect(parent.style.transform).toContain("scale(");
    };
    return { view, tree, inner, parent, openInner, onOuterClose, onInnerClose };
  }

  it.each([true, false])(
    "leaves the parent as it was however it is closed (dismissible %s)",
    (dismissible) => {
      const { view, tree, inner, parent, openInner, onOuterClose, onInnerClose } = renderNested(dismissible);
      // The owner's removal comes last because it unmounts the nested sheet, whose handle and
      // button the other two ways need.
      const closes: Array<[string, () => void]> = [
        ["its handle", () => act(() => inner.current!.close())],
        ["SheetClose", () => fireEvent.click(screen.getByRole("button", { name: "Done" }))],
        ["its owner removing it", () => view.rerender(tree(false))],
      ];
      for (const [way, close] of closes) {
        if (way === "its owner removing it") view.rerender(tree(true));
        openInner();
        close();
        advance(500);
        expect(screen.queryByRole("button", { name: "Done" }), way).not.toBeInTheDocument();
        // Empty rather than an identity transform: `releaseNested` removes both inline properties,
        // which leaves the stylesheet in charge.
        expect(parent.style.transform, way).toBe("");
        expect(parent.style.transition, way).toBe("");
      }
      // Two for three rounds: a sheet removed by its owner is unmounted while open, so `open`
      // never turns false and no `onClose` is scheduled.
      expect(onInnerClose).toHaveBeenCalledTimes(2);
      expect(screen.getByText("Outer body")).toBeInTheDocument();
      expect(onOuterClose).not.toHaveBeenCalled();
    },
  );

  it("still lets vaul put the parent back when the nested sheet is closed from its backdrop", async () => {
    const { parent, openInner, onInnerClose } = renderNested(true);
    openInner();
    advance(600);
    // The nested overlay is the last in the document; the `overlay` helper would return the outer
    // sheet's, the first.
    const overlays = document.querySelectorAll<HTMLElement>("[data-vaul-overlay]");
    const innerOverlay = overlays[overlays.length - 1];
    fireEvent.pointerDown(innerOverlay, { button: 0, pointerId: 2 });
    fireEvent.pointerUp(innerOverlay, { button: 0, pointerId: 2 });
    fireEvent.click(innerOverlay);
    // The same microtask wait as in `tapBackdrop`, after which vaul reports the close through
    // `onOpenChange`. That marks it as the drawer's own, so `SheetDrawer` skips its release of the
    // parent.
    await act(async () => {
      await Promise.resolve();
    });
    advance(500);
    expect(screen.queryByRole("button", { name: "Done" })).not.toBeInTheDocument();
    // vaul's own reset: full size and no lift, though it leaves its identity transform in place.
    expect(parent.style.transform).not.toMatch(/scale\(0\.|-16px/);
    expect(onInnerClose).toHaveBeenCalledTimes(1);
  });
});
