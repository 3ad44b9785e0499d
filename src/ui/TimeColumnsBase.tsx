/*
 * Shows a time as three columns of buttons and turns a tap into a new Date for the owner. Nothing
 * is stored here: the marked rows are worked out from the value on each render, so a tap shows
 * only after the owner passes the new date back. One column component serves all three and scrolls
 * its marked row to the middle.
 */
import { useEffect, useRef } from "react";
import { cn } from "@/ui/cn";

export type TimeColumnsProps = {
  value: Date;
  onChange?: (date: Date) => void;
};

/**
 * Classes for a row, with marked added on top for the chosen one.
 */
export type TimeColumnsPalette = { row: string; marked: string };

/**
 * Keys run from 0 to 11, with 0 shown as 12, so adding 12 for the afternoon needs no special case.
 */
const HOURS = Array.from({ length: 12 }, (_, n) => n);
const MINUTES = Array.from({ length: 60 }, (_, m) => m);

function Column({
  label,
  rows,
  marked,
  onPick,
  palette,
}: {
  label: string;
  rows: { key: number | string; text: string }[];
  marked: number | string;
  onPick: (key: number | string) => void;
  palette: TimeColumnsPalette;
}) {
  const columnRef = useRef<HTMLDivElement>(null);
  const markedRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Scroll only the column: scrollIntoView would also move the page under the popover.
    const column = columnRef.current;
    const row = markedRef.current;
    // offsetTop counts from the column because the column is positioned. With a 160px column and
    // 36px rows 2px apart, row 5 starts at 190 and the column scrolls to 190 - 62 = 128. Row 1
    // gives a negative number, which the browser treats as 0.
    if (column && row) column.scrollTop = row.offsetTop - (column.clientHeight - row.clientHeight) / 2;
  }, [marked]);
  return (
    <div ref={columnRef} role="group" aria-label={label} className="relative flex h-40 w-14 flex-col gap-0.5 overflow-y-auto scrollbar-none">
      {rows.map((row) => {
        const isMarked = row.key === marked;
        return (
          <button
            key={row.key}
            ref={isMarked ? markedRef : undefined}
            type="button"
            aria-pressed={isMarked}
            onClick={() => onPick(row.key)}
            className={cn(
              "h-9 w-full shrink-0 rounded-md text-sm tabular-nums outline-none transition-colors focus-visible:ring-2",
              palette.row,
              isMarked && palette.marked,
            )}
          >
            {row.text}
          </button>
        );
      })}
    </div>
  );
}

/** Hour, minute and AM/PM columns; each tap changes only that part of `value`. */
export function TimeColumnsBase({ value, onChange, palette }: TimeColumnsProps & { palette: TimeColumnsPalette }) {
  const hours = value.getHours();
  const afternoon = hours >= 12;

  function withHours(h: number) {
    // Works on a copy, as value belongs to the owner; the date and the minutes stay as they were.
    // At 15:20, picking the row shown as 12 gives 0 + 12, so 12:20.
    const next = new Date(value);
    next.setHours(h);
    onChange?.(next);
  }

  return (
    <div className="flex gap-1">
      <Column
        label="Hour"
        palette={palette}
        rows={HOURS.map((n) => ({ key: n, text: String(n === 0 ? 12 : n) }))}
        marked={hours % 12}
        onPick={(n) => withHours((n as number) + (afternoon ? 12 : 0))}
      />
      <Column
        label="Minute"
        palette={palette}
        rows={MINUTES.map((m) => ({ key: m, text: String(m).padStart(2, "0") }))}
        marked={value.getMinutes()}
        onPick={(m) => {
          const next = new Date(value);
          next.setMinutes(m as number);
          onChange?.(next);
        }}
      />
      <Column
        label="AM or PM"
        palette={palette}
        rows={[
          { key: "AM", text: "AM" },
          { key: "PM", text: "PM" },
        ]}
        marked={afternoon ? "PM" : "AM"}
        onPick={(period) => {
          // A tap on the period already marked matches neither line and reports nothing. Otherwise
          // the hour moves by 12: 15 becomes 3, and 3 becomes 15.
          if (period === "AM" && afternoon) withHours(hours - 12);
          if (period === "PM" && !afternoon) withHours(hours + 12);
        }}
      />
    </div>
  );
}
