import * as Popover from "@radix-ui/react-popover";
import { isValidElement, lazy, Suspense, useLayoutEffect, useRef, type ReactNode } from "react";

const EmojiMartPicker = lazy(() => import("@/ui/EmojiMartPicker"));

export interface EmojiPopoverProps {
  trigger: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelect: (emoji: string) => void;
  /** The trigger held the focus before this module arrived and replaced it: it gets it back. */
  focusTrigger?: boolean;
}

/** The picker's popover at tablet width and up; its own module, so pages load it only once needed. */
export function EmojiPopover({ trigger, open, onOpenChange, onSelect, focusTrigger }: EmojiPopoverProps) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  const refocus = useRef(focusTrigger);
  useLayoutEffect(() => {
    if (refocus.current && !open) triggerRef.current?.focus();
    refocus.current = false;
  }, [open]);

  return (
    <Popover.Root open={open} onOpenChange={onOpenChange}>
      <Popover.Trigger asChild ref={triggerRef}>
        {isValidElement(trigger) ? trigger : <button type="button">{trigger}</button>}
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content sideOffset={10} collisionPadding={10} className="z-50 select-none outline-none">
          <Suspense fallback={<div className="h-[435px] w-[352px] rounded-lg bg-panel-light" />}>
            <EmojiMartPicker onSelect={onSelect} />
          </Suspense>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
