import { m } from "motion/react";
import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { BREAKPOINTS } from "@/ui/breakpoints";
import type { EmojiPopoverProps } from "@/ui/EmojiPopover";
import { lazyModule, useLazyModule } from "@/ui/lazyModule";
import { useMediaQuery } from "@/ui/useMediaQuery";

const EmojiMartPicker = lazy(() => import("@/ui/EmojiMartPicker"));

// The popover (and its positioning library) is not part of any first screen: it loads on idle once
// the page is up, or on the first tap, which opens it as soon as it arrives.
const popoverModule = lazyModule(() => import("@/ui/EmojiPopover"));

export type EmojiPickerProps = {
  /** The trigger, such as the tile that shows the current symbol. */
  children: ReactNode;
  /** Receives the emoji itself (all of its characters), never an identifier. */
  onEmojiSelect: (emoji: string) => void;
};

/**
 * Drawn where it is opened, so that inside a sheet it is part of the sheet's dialog and takes taps (a
 * panel portalled out of an open sheet sits under the sheet's block on the rest of the page). As a
 * full-screen panel it makes the sheet give up its transform, which would pin the fixed panel inside it.
 */
function PhonePanel({ onClose, onSelect }: { onClose: () => void; onSelect: (emoji: string) => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && onClose();
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [onClose]);
  // The panel's clicks must not reach the trigger around it, which would reopen it.
  return (
    <div data-fullscreen-panel="" data-open="true" className="pointer-events-auto" onClick={(e) => e.stopPropagation()}>
      <div data-testid="emoji-backdrop" aria-hidden="true" className="fixed inset-0 z-[999] bg-black/40" onClick={onClose} />
      <m.div
        role="dialog"
        aria-modal="true"
        aria-label="Choose an emoji"
        initial={{ y: 1000 }}
        animate={{ y: 0 }}
        className="fixed inset-x-0 bottom-0 z-[1000] w-full select-none"
      >
        <Suspense fallback={<div className="h-[435px] bg-panel-light" />}>
          <EmojiMartPicker stretch onSelect={onSelect} />
        </Suspense>
      </m.div>
    </div>
  );
}

/** Turns its child into a trigger for choosing one emoji: a bottom panel on phones, a popover otherwise. */
export function EmojiPicker({ children, onEmojiSelect }: EmojiPickerProps) {
  const phone = useMediaQuery(BREAKPOINTS.mobile);
  const [open, setOpen] = useState(false);

  function select(emoji: string) {
    onEmojiSelect(emoji);
    setOpen(false);
  }

  if (phone) {
    return (
      <span className="contents select-none" onClick={() => setOpen(true)}>
        {children}
        {open && <PhonePanel onClose={() => setOpen(false)} onSelect={select} />}
      </span>
    );
  }

  return <DesktopPicker open={open} onOpenChange={setOpen} onSelect={select} trigger={children} />;
}

/** The popover once its module is here; until then the bare trigger, whose tap is kept. */
function DesktopPicker(props: Omit<EmojiPopoverProps, "focusTrigger">) {
  const { open, onOpenChange, trigger } = props;
  const module = useLazyModule(popoverModule);
  // The trigger is drawn anew inside the popover when it arrives: the focus it held moves with it.
  const [focused, setFocused] = useState(false);

  if (module) return <module.EmojiPopover {...props} focusTrigger={focused} />;
  return (
    <span
      className="contents"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => {
        onOpenChange(!open);
        void popoverModule.load().catch(() => undefined);
      }}
    >
      {trigger}
    </span>
  );
}
