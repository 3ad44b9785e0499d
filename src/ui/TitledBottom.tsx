/*
 * Renders a dialog that covers the window and slides up from below its bottom edge. The open state
 * from `usePanelHandle` drives position, visibility and the accessibility attributes together, so
 * they can't disagree. The panel element stays mounted while closed, which lets the slide run both
 * ways, but its children exist only while it is open and lose their local state on closing.
 */
import type { ReactNode, Ref } from "react";
import { CircleX } from "lucide-react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { MidnightButton } from "@/ui/MidnightButton";
import { Title } from "@/ui/Title";
import { isNativePlatform } from "@/platform/native";
import { usePanelHandle } from "@/ui/usePanelHandle";
import { useKeyboardScrollOff } from "@/ui/useKeyboardScrollOff";
import { cn } from "@/ui/cn";

export type TitledBottomProps = {
  children?: ReactNode;
  /**
   * Serves as both the visible heading and the dialog's accessible name; without it the dialog has
   * neither.
   */
  title?: string;
  /**
   * Removes only the close button; the handle behind `ref` is set up either way.
   */
  hideClose?: boolean;
  onClose?: () => void;
  ref?: Ref<OverlayHandle>;
};

/** `Bottom` with a title row and a round close button; clicks bubble as usual. */
export function TitledBottom({ children, title, hideClose, onClose, ref }: TitledBottomProps) {
  // The children go as soon as `open` turns false, while the emptied panel still takes 300 ms to
  // slide out.
  const { open, close } = usePanelHandle(ref, onClose);
  useKeyboardScrollOff();
  return (
    <div
      role="dialog"
      data-fullscreen-panel=""
      data-open={open ? "true" : "false"}
      aria-modal={open || undefined}
      aria-hidden={!open || undefined}
      aria-label={title}
      inert={!open}
      className={cn(
        "fixed left-0 z-[1000] flex h-full w-full flex-col bg-surface-dark text-fg transition-[top,visibility] duration-300 ease-out",
        "rounded-t-2xl md:rounded-none",
        open ? "visible top-0" : "invisible top-full",
      )}
    >
      <div className={cn("relative mx-4 flex min-h-6 items-center justify-center", isNativePlatform() ? "mt-12" : "mt-8")}>
        {title && <Title order={2}>{title}</Title>}
        {!hideClose && (
          <MidnightButton variant="ghost" aria-label="Close" onClick={close} className="absolute right-0 z-50 text-fg-muted">
            <CircleX size={48} strokeWidth={1.25} aria-hidden />
          </MidnightButton>
        )}
      </div>
      <div className="mx-auto min-h-0 w-full flex-1 overflow-y-auto px-4 pt-2 pb-4 scrollbar-none">{open && children}</div>
    </div>
  );
}
