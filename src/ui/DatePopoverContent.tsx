import * as Popover from "@radix-ui/react-popover";
import type { ReactNode } from "react";
import { cn } from "@/ui/cn";

/** Shared popover frame of the date pickers: 10 px from the trigger and the window's edges. */
export function DatePopoverContent({
  id,
  className,
  arrowClassName,
  focusOnOpen,
  onInteractOutside,
  children,
}: {
  id?: string;
  className?: string;
  arrowClassName?: string;
  focusOnOpen: (event: Event) => void;
  onInteractOutside?: Popover.PopoverContentProps["onInteractOutside"];
  children: ReactNode;
}) {
  return (
    <Popover.Portal>
      <Popover.Content
        id={id}
        aria-label="Choose a date"
        sideOffset={10}
        collisionPadding={10}
        onOpenAutoFocus={focusOnOpen}
        onInteractOutside={onInteractOutside}
        className={cn("z-[2000] rounded-xl p-2 shadow-lg outline-none", className)}
      >
        {/* Scrolls when the window is shorter than a calendar with its time columns. */}
        <div className="max-h-[calc(var(--radix-popover-content-available-height)-16px)] overflow-y-auto">{children}</div>
        <Popover.Arrow className={arrowClassName} width={14} height={7} />
      </Popover.Content>
    </Popover.Portal>
  );
}
