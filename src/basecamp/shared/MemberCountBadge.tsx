import { Users } from "lucide-react";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { cn } from "@/ui/cn";

export type MemberCountBadgeProps = {
  basecamp?: Pick<BaseCamp, "_count"> | null;
  className?: string;
};

/** The number of members beside a two-person glyph; only the glyph until the count is known. */
export function MemberCountBadge({ basecamp, className }: MemberCountBadgeProps) {
  const count = basecamp?._count?.memberships;
  return (
    <span
      className={cn("inline-flex items-center gap-1 rounded-full bg-surface-light px-2 py-0.5 text-xs text-fg-muted", className)}
      aria-label={count == null ? "Members" : `${count} members`}
    >
      <Users aria-hidden className="size-3.5" />
      {count == null ? null : <span>{count}</span>}
    </span>
  );
}
