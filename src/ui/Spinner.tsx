/*
 * Draws lucide's circle icon as a spinning image named "Loading", 18 pixels in size by default.
 */
import { LoaderCircle } from "lucide-react";
import { cn } from "@/ui/cn";

/** The kit's loading-circle glyph, spinning. */
export function Spinner({ size = 18, className }: { size?: number; className?: string }) {
  return <LoaderCircle aria-label="Loading" role="img" size={size} className={cn("animate-spin", className)} />;
}
