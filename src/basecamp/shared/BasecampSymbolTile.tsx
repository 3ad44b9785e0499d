/*
 * Draws a basecamp's symbol in the middle of a rounded square whose gradient is computed from the
 * name. An empty or missing name is replaced by "Basecamp" before the gradient is computed, and a
 * missing symbol leaves the square blank.
 */
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { gradientFromString } from "@/ui/colorFromString";
import { cn } from "@/ui/cn";

export type BasecampSymbolTileProps = {
  /**
   * Just the two drawn fields are asked for, so a partial record will do.
   */
  basecamp?: Pick<BaseCamp, "name" | "symbol"> | null;
  size?: "small" | "default";
  className?: string;
};

/** The basecamp's emoji on a square coloured by its name. */
export function BasecampSymbolTile({ basecamp, size = "default", className }: BasecampSymbolTileProps) {
  const small = size === "small";
  return (
    <div
      data-testid="basecamp-symbol-tile"
      className={cn(
        "flex shrink-0 items-center justify-center rounded-3xl text-white",
        small ? "size-[88px] text-[48px]" : "size-[120px] text-[72px]",
        className,
      )}
      style={{ background: gradientFromString(basecamp?.name || "Basecamp") }}
    >
      <span className="translate-y-[6%] leading-none">{basecamp?.symbol}</span>
    </div>
  );
}
