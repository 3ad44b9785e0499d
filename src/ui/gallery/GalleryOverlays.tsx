/*
 * Demonstrates sheets, bottom panels, drawers and a dialog, mostly opened from buttons elsewhere
 * on the page. Each button and its overlay share a ref: the button calls open on the handle, and
 * some overlays have an inner button that calls close on it. Two sheets bring their own trigger
 * instead. The nested sheet and the panel demo live inside the main sheet's content, so that sheet
 * has to be opened first to reach them.
 */
import { useRef, useState } from "react";
import type { RefObject } from "react";
import { Bottom } from "@/ui/Bottom";
import { Button } from "@/ui/Button";
import { Dialog } from "@/ui/Dialog";
import { Drawer } from "@/ui/Drawer";
import { DrawerStateProvider } from "@/ui/DrawerStateProvider";
import { Input } from "@/ui/Input";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetClose, SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { TitledBottom } from "@/ui/TitledBottom";
import { useDrawerState } from "@/ui/useDrawerState";
import { GalleryRow, GallerySection } from "@/ui/gallery/GallerySection";

/**
 * Takes the ref itself rather than its current value, because the handle is not there yet on the
 * first render. It is read at the moment of the click, and a click while it is null does nothing.
 */
function Opener({ handle, label }: { handle: RefObject<OverlayHandle | null>; label: string }) {
  return (
    <Button variant="secondary" size="small" onClick={() => handle.current?.open()}>
      {label}
    </Button>
  );
}

/** Opened by its trigger, as screens do, so the sheet beneath is pushed back while it is open. */
function NestedSheetDemo() {
  // The trigger does the opening, so this handle serves just the header's back action. The Done
  // button closes the sheet by another way, through SheetClose.
  const nested = useRef<OverlayHandle>(null);
  return (
    <Sheet nested ref={nested} trigger={<Button size="small">Open nested sheet</Button>}>
      <SheetHeaderWrapper>
        <SheetHeader nested title="Nested sheet" onBack={() => nested.current?.close()} />
      </SheetHeaderWrapper>
      <SheetContent className="flex flex-col gap-3">
        <p>A sheet opened from inside another sheet.</p>
        <SheetClose>
          <Button variant="secondary">Done</Button>
        </SheetClose>
      </SheetContent>
    </Sheet>
  );
}

/** A full-screen panel opened from inside a sheet must still cover the whole window. */
function PanelInSheetDemo() {
  // Shared by the opener and the panel next to it. Both are rendered inside the outer sheet's
  // content, which is what makes this a test of a panel escaping its parent sheet.
  const panel = useRef<OverlayHandle>(null);
  return (
    <>
      <Opener handle={panel} label="Open panel from the sheet" />
      <TitledBottom ref={panel} title="Panel from a sheet">
        <p>This panel covers the window, not only the sheet.</p>
      </TitledBottom>
    </>
  );
}

/**
 * A component of its own so that useDrawerState runs beneath the DrawerStateProvider that
 * GalleryOverlays puts around it. Called in GalleryOverlays itself, the hook would run above that
 * provider and could not see it.
 */
function DrawerPage() {
  const { ref } = useDrawerState();
  // Each drawer needs its own ref: with a shared one, the last drawer to attach would take it over
  // and every opener would open that one.
  const drawer = useRef<OverlayHandle>(null);
  const fullScreen = useRef<OverlayHandle>(null);
  // This drawer is set to disableClosing, so its Done button closes it through this handle. Keep
  // that button when changing the content, or the demo offers no visible way out.
  const locked = useRef<OverlayHandle>(null);
  return (
    <div ref={ref} className="flex flex-row flex-wrap gap-3">
      <Opener handle={drawer} label="Open drawer" />
      <Opener handle={fullScreen} label="Open full-screen drawer" />
      <Opener handle={locked} label="Open drawer that cannot be dismissed" />
      <Drawer ref={drawer} label="Drawer demo">
        <div className="px-6 pb-6">Drawer content</div>
      </Drawer>
      <Drawer ref={fullScreen} label="Full-screen drawer" options={{ fullScreen: true, hideHandle: true }}>
        <div className="px-6 pb-6">Full-screen drawer content</div>
      </Drawer>
      <Drawer ref={locked} label="Locked drawer" options={{ disableClosing: true }}>
        <div className="flex flex-col gap-3 px-6 py-6">
          <p>Only its owner can close this drawer.</p>
          <Button onClick={() => locked.current?.close()}>Done</Button>
        </div>
      </Drawer>
    </div>
  );
}

export function GalleryOverlays() {
  // The ref joins the opener in the first row to the Sheet rendered further down, so the two need
  // not be neighbours.
  const sheet = useRef<OverlayHandle>(null);
  const bottom = useRef<OverlayHandle>(null);
  const titled = useRef<OverlayHandle>(null);
  // The confirming button calls close on this handle and does nothing else; no conversation is
  // removed.
  const dialog = useRef<OverlayHandle>(null);
  // Reads "never" until the main sheet first reports a close, then holds the time of the latest
  // one with milliseconds, so a repeated close normally changes the text. The nested and
  // non-dismissible sheets have no onClose here and leave it alone.
  const [closedAt, setClosedAt] = useState("never");
  return (
    <GallerySection id="overlays" title="Sheets, panels, drawer and dialog">
      <GalleryRow>
        <Opener handle={sheet} label="Open sheet" />
        <Sheet trigger={<Button size="small" variant="secondary">Sheet with trigger</Button>} dismissible={false}>
          <SheetHeaderWrapper>
            <SheetHeader title="Not dismissible" />
          </SheetHeaderWrapper>
          <SheetContent>
            <p>Dragging and the backdrop leave this sheet open; the X closes it.</p>
          </SheetContent>
        </Sheet>
        <Opener handle={bottom} label="Open bottom panel" />
        <Opener handle={titled} label="Open titled panel" />
        <Opener handle={dialog} label="Open dialog" />
      </GalleryRow>
      <p data-testid="sheet-closed" className="text-fg">
        Sheet closed: {closedAt}
      </p>
      <DrawerStateProvider>
        <DrawerPage />
      </DrawerStateProvider>
      <Sheet ref={sheet} onClose={() => setClosedAt(new Date().toISOString())}>
        <SheetHeaderWrapper>
          <SheetHeader title="Sheet" />
        </SheetHeaderWrapper>
        <SheetContent className="flex flex-col gap-3">
          <p>Drag down past a fifth of its height to close.</p>
          <Input aria-label="Sheet field" placeholder="Type here" />
          <NestedSheetDemo />
          <PanelInSheetDemo />
          <SheetClose>
            <Button variant="secondary">Close from inside</Button>
          </SheetClose>
        </SheetContent>
      </Sheet>
      <Bottom ref={bottom}>
        <div className="p-10 pt-24">
          <p>Bottom panel content; it starts fresh each time it opens.</p>
          <Input aria-label="Bottom field" placeholder="Type here" />
        </div>
      </Bottom>
      <TitledBottom ref={titled} title="Titled panel">
        <p>Titled panel content.</p>
      </TitledBottom>
      <Dialog ref={dialog} label="Remove conversation">
        <p className="pr-6">Remove this conversation?</p>
        <Button className="mt-4" onClick={() => dialog.current?.close()}>
          Yes, remove
        </Button>
      </Dialog>
    </GallerySection>
  );
}
