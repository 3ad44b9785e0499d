import { useRef } from "react";
import { cn } from "@/ui/cn";

export type RatingRingPickerProps = {
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  className?: string;
};

/**
 * Concentric dashed rings, the outer one the highest value; tap or drag across them to choose.
 * On a phone each ring's band is too narrow to be a target of its own, so the rings are a picture
 * for pointers only: the rating slider beside them sets the same value for keyboards, screen
 * readers and anyone who wants bigger targets.
 */
export function RatingRingPicker({ min, max, value, onChange, className }: RatingRingPickerProps) {
  const dragging = useRef(false);
  const count = max - min + 1;
  const rings = Array.from({ length: count }, (_, k) => ({ k, ringValue: max - k }));
  const onTouchMove = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    const under = document.elementFromPoint(touch.clientX, touch.clientY);
    const picked = under instanceof HTMLElement ? under.dataset.ringValue : undefined;
    if (picked) onChange(Number(picked));
  };
  return (
    <div
      aria-hidden
      data-testid="rating-rings"
      className={cn("relative aspect-square w-full max-w-[320px] select-none [-webkit-tap-highlight-color:transparent]", className)}
      onPointerUp={() => (dragging.current = false)}
      onPointerLeave={() => (dragging.current = false)}
      onTouchMove={onTouchMove}
    >
      {rings.map(({ k, ringValue }) => {
        const diameter = 100 - (k * 100) / count;
        const selected = ringValue === value;
        return (
          <div
            key={ringValue}
            data-ring-value={ringValue}
            data-selected={selected || undefined}
            onPointerDown={() => {
              dragging.current = true;
              onChange(ringValue);
            }}
            onPointerEnter={() => {
              if (dragging.current) onChange(ringValue);
            }}
            className={cn(
              "absolute top-1/2 left-1/2 -translate-x-1/2 -translate-y-1/2 cursor-pointer rounded-full border-2 border-dashed border-blue-400",
              selected ? "bg-blue-500/60" : "bg-transparent",
            )}
            style={{ width: `${diameter}%`, height: `${diameter}%`, zIndex: k }}
          />
        );
      })}
      <span className="pointer-events-none absolute inset-0 z-50 flex items-center justify-center text-3xl font-bold">{value}</span>
    </div>
  );
}
