/*
 * Draws line-art peaks, a baseline and a small circle inside the 24 by 19 size given to LineIcon,
 * passing on the caller's SVG props.
 */
import type { SVGProps } from "react";
import { LineIcon } from "@/ui/icons/LineIcon";

export function MountainsIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <LineIcon size={[24, 19]} {...props}>
      <circle cx="17.5" cy="4" r="2.25" />
      <path d="M1 18 8.5 6.5 13 13.25" />
      <path d="M10.75 18 16 10.25 23 18Z" />
      <path d="M1 18h22" />
      <path d="m6.6 9.4 1.9 1.6 1.9-1.6" />
    </LineIcon>
  );
}
