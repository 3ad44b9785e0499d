import { useState } from "react";
import { cn } from "@/ui/cn";

/** A category's small icon; nothing when there is no icon or it fails to load. */
export function GoalCategoryIcon({ src, size, round, className }: { src?: string | null; size: number; round?: boolean; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return null;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
      style={{ width: size, height: size }}
      className={cn("shrink-0 object-cover", round && "rounded-full", className)}
    />
  );
}
