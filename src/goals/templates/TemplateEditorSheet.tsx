/*
 * Frames the habit and milestone editors with a pencil trigger, a header with a cross, and a Save
 * button below the caller's fields. It keeps no state: the caller prepares its working copy in
 * `onOpen` and hands it on in `onSave`. The cross and Save both sit in a `SheetClose`, but only
 * Save also calls `onSave`.
 */
import { Pencil, X } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { SheetClose, SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export type TemplateEditorSheetProps = {
  title: string;
  /** Label of the pencil button that opens it. */
  label: string;
  /**
   * Both editors refresh their working copy here, since leaving by the cross does not undo what
   * was typed into it.
   */
  onOpen: () => void;
  onSave: () => void;
  children: ReactNode;
};

/** The nested sheet of a template editor: a cross that drops the changes, "Save" that keeps them. */
export function TemplateEditorSheet({ title, label, onOpen, onSave, children }: TemplateEditorSheetProps) {
  // Marked as nested because the editors are opened from inside the template's own sheet.
  return (
    <Sheet
      nested
      onOpen={onOpen}
      trigger={
        <button
          type="button"
          aria-label={label}
          className="flex size-9 shrink-0 cursor-pointer items-center justify-center rounded-full bg-white/10 focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
        >
          <Pencil size={16} aria-hidden />
        </button>
      }
    >
      <SheetHeaderWrapper>
        <SheetHeader
          title={title}
          nested
          leftComponent={
            <SheetClose>
              <button type="button" aria-label="Close" className="flex size-9 cursor-pointer items-center justify-center rounded-lg bg-surface-light text-fg">
                <X size={20} aria-hidden />
              </button>
            </SheetClose>
          }
        />
      </SheetHeaderWrapper>
      <SheetContent className="flex flex-col gap-4">
        {children}
        <SheetClose>
          <Button onClick={onSave}>Save</Button>
        </SheetClose>
      </SheetContent>
    </Sheet>
  );
}
