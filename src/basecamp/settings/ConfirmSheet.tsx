/*
 * Asks for a confirmation and leaves the outcome to the caller, who opens the sheet through `ref`
 * and acts in `onConfirm`. Confirming does not close it: the caller decides when it goes away, and
 * `confirming` keeps the button disabled meanwhile.
 */
import type { ReactNode, Ref } from "react";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { cn } from "@/ui/cn";

export type ConfirmSheetProps = {
  ref?: Ref<OverlayHandle>;
  icon: ReactNode;
  question: ReactNode;
  explanation?: ReactNode;
  /** The verb after "Yes, ". */
  verb: string;
  danger?: boolean;
  /**
   * True while the confirmed action runs, which stops a second press from sending it again. Cancel
   * stays usable.
   */
  confirming?: boolean;
  onConfirm: () => void;
};

/** The small floating "Are you sure?" sheet; "Cancel" only closes it. */
export function ConfirmSheet({ ref, icon, question, explanation, verb, danger, confirming, onConfirm }: ConfirmSheetProps) {
  // Cancel works through the caller's own handle, so `ref` has to be a ref object; with a callback
  // ref or none this does nothing.
  const close = () => (ref && typeof ref === "object" ? ref.current?.close() : undefined);
  return (
    <Sheet ref={ref} label="Are you sure?" className="bottom-4 w-[90%] rounded-[10px] md:w-full">
      <div className="flex flex-col items-center gap-3 py-6 text-center">
        {icon}
        <h2 className="text-xl font-semibold">Are you sure?</h2>
        <p className="text-sm text-fg-muted">{question}</p>
        {explanation ? <p className="text-sm text-fg-muted">{explanation}</p> : null}
        <div className="flex w-full gap-3">
          <Button
            className={cn("flex-1", danger && "bg-red-600 hover:bg-red-700")}
            muted={confirming}
            disabled={confirming}
            onClick={onConfirm}
          >
            {`Yes, ${verb}`}
          </Button>
          <Button className="flex-1" variant="secondary" onClick={close}>
            Cancel
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
