/*
 * Shows a full-window dialog that slides by moving its top edge between the window's bottom and
 * its top. There is no open prop: the open state and the close function come from usePanelHandle,
 * which is handed the caller's ref and onClose.
 */
import type { ReactNode, Ref } from "react";
import { X } from "lucide-react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { MidnightButton } from "@/ui/MidnightButton";
import { usePanelHandle } from "@/ui/usePanelHandle";
import { useKeyboardScrollOff } from "@/ui/useKeyboardScrollOff";
import { useScrollbarShown } from "@/ui/useScrollbarShown";
import { cn } from "@/ui/cn";

export type BottomProps = {
  children?: ReactNode;
  hideClose?: boolean;
  onClose?: () => void;
  classNames?: string;
  ref?: Ref<OverlayHandle>;
};

/** A panel over the whole window that slides up from below; its content exists only while open. */
export function Bottom({ children, hideClose, onClose, classNames, ref }: BottomProps) {
  const { open, close } = usePanelHandle(ref, onClose);
  useKeyboardScrollOff();
  const scrollbarShown = useScrollbarShown();
  // The shell stays mounted while shut so that it can slide both ways, and is then inert and
  // hidden from screen readers. Its children unmount as soon as it closes, losing their state.
  // Clicks stop here, so a clickable ancestor does not react to presses inside.
  return (
    <div
      role="dialog"
      data-fullscreen-panel=""
      data-open={open ? "true" : "false"}
      aria-modal={open || undefined}
      aria-hidden={!open || undefined}
      inert={!open}
      onClick={(event) => event.stopPropagation()}
      className={cn(
        "fixed left-0 z-[1000] h-full w-full bg-surface-dark text-fg transition-[top,visibility] duration-300 ease-out",
        "rounded-t-2xl md:rounded-none",
        open ? "visible top-0" : "invisible top-full",
        classNames,
      )}
    >
      {!hideClose && (
        <MidnightButton
          variant="iconNaked"
          aria-label="Close"
          onClick={close}
          className="absolute top-10 right-10 z-10 text-neutral-300 hover:text-white"
        >
          <X aria-hidden />
        </MidnightButton>
      )}
      <div className={cn("h-full w-full overflow-y-auto", !scrollbarShown && "scrollbar-none")}>{open && children}</div>
    </div>
  );
}
