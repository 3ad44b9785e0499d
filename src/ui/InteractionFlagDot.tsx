import type { ReactNode } from "react";
import type { InteractionFlag } from "@/frame/onboarding/interactionFlags";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { cn } from "@/ui/cn";
import { Slot } from "@/ui/Slot";

export type InteractionFlagDotProps = {
  flag: InteractionFlag;
  size?: "small" | "medium";
  /** Shows the single child instead of a dot, such as a first-run banner. */
  asChild?: boolean;
  className?: string;
  children?: ReactNode;
};

/** The first-run marker of an interaction: shown until the user has done it. */
export function InteractionFlagDot({ flag, size = "small", asChild = false, className, children }: InteractionFlagDotProps) {
  const { pendingInteractionFlags } = useOnboarding();
  // Nothing until the completed interactions are known, so a done one never flashes its hint.
  if (!pendingInteractionFlags || pendingInteractionFlags.includes(flag)) return null;
  if (asChild) return <Slot className={className}>{children}</Slot>;
  return (
    <span
      aria-hidden="true"
      data-testid={`interaction-dot-${flag}`}
      className={cn(
        "pointer-events-none absolute -top-1 -right-1 animate-pulse rounded-full bg-red-500",
        size === "medium" ? "size-4" : "size-2.5",
        className,
      )}
    />
  );
}
