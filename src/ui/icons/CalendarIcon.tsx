/*
 * Draws a calendar outline on an 18 by 20 grid, leaving stroke and colour to LineIcon.
 */
import type { SVGProps } from "react";
import { LineIcon } from "@/ui/icons/LineIcon";

export function CalendarIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <LineIcon size={[18, 20]} {...props}>
      <rect x="1" y="3" width="16" height="16" rx="2.5" />
      <path d="M1 8h16" />
      <path d="M5.5 1v4M12.5 1v4" />
    </LineIcon>
  );
}
