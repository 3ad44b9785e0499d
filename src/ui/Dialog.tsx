/*
 * Shows a modal whose open state lives inside the component, so a parent opens it through the
 * handle on `ref` and not by a prop. Radix reports its own closings, such as Escape or the X, to
 * the same state that the handle sets. The parent is not told when the modal closes.
 */
import { useImperativeHandle, useState } from "react";
import type { ReactNode, Ref } from "react";
import * as RadixDialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { cn } from "@/ui/cn";

export type DialogProps = {
  children?: ReactNode;
  /**
   * Goes to the wrapper around the children, not to the panel, so it cannot change the panel's
   * width or padding.
   */
  className?: string;
  /** Accessible name of the dialog. */
  label?: string;
  ref?: Ref<OverlayHandle>;
};

/** A centred modal; an outside press or focus, the X, or `close()` hides it. It calls no `onClose`. */
export function Dialog({ children, className, label = "Dialog", ref }: DialogProps) {
  const [open, setOpen] = useState(false);
  // The handle can be built once with no dependencies, because React keeps `setOpen` the same for
  // the component's whole life.
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);
  // Radix expects a title and a description. The title is there for screen readers only, and the
  // explicit undefined `aria-describedby` states that there is no description, which keeps Radix
  // from warning about it.
  return (
    <RadixDialog.Root open={open} onOpenChange={setOpen}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="fixed inset-0 z-10 bg-white/70 dark:bg-panel-dark/70" />
        <RadixDialog.Content
          aria-describedby={undefined}
          className={cn(
            "tv-fade-in fixed top-1/2 left-1/2 z-20 w-[90vw] max-w-[400px] -translate-x-1/2 -translate-y-1/2",
            "rounded-lg bg-panel-light p-10 text-fg shadow-lg outline-none",
          )}
        >
          <RadixDialog.Title className="sr-only">{label}</RadixDialog.Title>
          <div className={className}>{children}</div>
          <RadixDialog.Close
            aria-label="Close"
            className="absolute top-6 right-6 cursor-pointer rounded text-neutral-500 hover:text-neutral-700 dark:text-neutral-400 dark:hover:text-neutral-200 focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
          >
            <X size={20} aria-hidden />
          </RadixDialog.Close>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
Dialog.displayName = "Dialog";
