/*
 * Draws a coach as a picture button that opens a confirmation sheet, and reports the coach only
 * when the button in that sheet is pressed. Opening or dismissing the sheet therefore selects
 * nothing. The selection itself belongs to the parent: it passes in the selected id, and the tile
 * derives its border and pressed state from it. The optional props vary the layout and leave this
 * flow as it is.
 */
import { useRef, type ReactNode } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { CoachAvatar } from "@/coaching/coachPicker/CoachAvatar";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader } from "@/ui/SheetParts";
import { cn } from "@/ui/cn";

/**
 * The props a plain tile needs. CoachTile passes just these on, so its look comes from the
 * defaults: name under the picture, no placeholder in the sheet, texts without a card.
 */
export interface CoachTileProps {
  coach: CoachRecord;
  /**
   * While this is undefined no tile counts as selected.
   */
  selectedCoachId?: string;
  /**
   * Receives the whole record, not just its id. The return value is ignored, so a handler that
   * saves asynchronously has to deal with its own failures.
   */
  onSelected: (coach: CoachRecord) => void;
}

export interface CoachConfirmTileProps extends CoachTileProps {
  /** The coach's name under the tile's picture. */
  nameUnderTile?: boolean;
  /** The confirm sheet shows the placeholder glyph for a coach without a picture. */
  placeholderInSheet?: boolean;
  /** Name and personality stand on a card. */
  textOnCard?: boolean;
  /** What stands between the texts and "Pick coach". */
  extra?: ReactNode;
}

/** The family of coach tiles: a picture that opens a "Confirm coach" sheet whose button picks the coach. */
export function CoachConfirmTile({
  coach,
  selectedCoachId,
  onSelected,
  nameUnderTile = true,
  placeholderInSheet = false,
  textOnCard = false,
  extra,
}: CoachConfirmTileProps) {
  // The sheet opens through its trigger; the handle is kept so that picking a coach can close it
  // from code.
  const sheet = useRef<OverlayHandle>(null);
  const selected = coach.id === selectedCoachId;
  // Reports the coach first and then closes the sheet without waiting for any saving, so the
  // border moves only when the parent passes a new selected id.
  const pick = () => {
    onSelected(coach);
    sheet.current?.close();
  };
  // Built once because the sheet places the same texts either inside a card or directly in its
  // column, depending on textOnCard.
  const texts = (
    <>
      <h2 className="text-center font-heading text-2xl">{coach.name}</h2>
      <p className="text-center text-sm text-fg-muted">{coach.personality}</p>
    </>
  );

  return (
    <Sheet
      ref={sheet}
      header={
        <div className="px-4 pt-4">
          <SheetHeader title="Confirm coach" />
        </div>
      }
      trigger={
        <button
          type="button"
          aria-label={coach.name ?? "Coach"}
          aria-pressed={selected}
          className="flex cursor-pointer flex-col items-center gap-1 text-fg focus-visible:outline-none"
        >
          <CoachAvatar
            avatarUrl={coach.avatarUrl}
            name={coach.name}
            className={cn(
              "size-16 rounded-xl border-2 transition-colors",
              selected ? "border-btn-primary" : "border-transparent hover:border-btn-primary",
            )}
          />
          {nameUnderTile && <span className="max-w-16 truncate text-xs">{coach.name}</span>}
        </button>
      }
    >
      <SheetContent className="flex flex-col items-center gap-3 pt-4">
        <CoachAvatar avatarUrl={coach.avatarUrl} name={coach.name} placeholder={placeholderInSheet} className="size-32 rounded-full" />
        {textOnCard ? (
          <Card asChild className="w-full">
            <div>{texts}</div>
          </Card>
        ) : (
          texts
        )}
        {extra}
        <Button size="small" className="w-full" onClick={pick}>
          Pick coach
        </Button>
      </SheetContent>
    </Sheet>
  );
}
