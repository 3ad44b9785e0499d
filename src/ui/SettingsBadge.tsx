import type { HTMLAttributes } from "react";
import { cn } from "@/ui/cn";

/** The "On"/"Off" pill of a settings row; a caller's classes replace its colours. */
export function SettingsBadge({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      className={cn(
        "inline-flex shrink-0 flex-row items-center justify-center gap-2 rounded-md bg-slate-600 px-2.5 py-1 font-body text-sm font-medium text-white",
        className,
      )}
      {...props}
    />
  );
}
SettingsBadge.displayName = "Badge";
