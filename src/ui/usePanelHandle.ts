import { useCallback, useImperativeHandle, useState } from "react";
import type { Ref } from "react";
import type { OverlayHandle } from "@/ui/OverlayHandle";

/** Open state of the full-screen panels; `close` (handle or button) also calls `onClose`. */
export function usePanelHandle(ref: Ref<OverlayHandle> | undefined, onClose?: () => void) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [onClose]);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close }), [close]);
  return { open, close };
}
