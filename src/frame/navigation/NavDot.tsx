import { cn } from "@/ui/cn";

/** The 12-pixel red dot of an unread navigation item. */
export function NavDot({ className }: { className?: string }) {
  return <span aria-label="Unread" role="status" className={cn("absolute -top-1 h-3 w-3 rounded-full bg-[#ff0000]", className)} />;
}
