/*
 * Draws a bin with handle, lid and two bars inside the 20 by 20 size given to LineIcon, passing on
 * the caller's SVG props.
 */
import type { SVGProps } from "react";
import { LineIcon } from "@/ui/icons/LineIcon";

export function TrashIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <LineIcon size={[20, 20]} {...props}>
      <path d="M7.5 4V2.75c0-.41.34-.75.75-.75h3.5c.41 0 .75.34.75.75V4" />
      <path d="M2.75 4.75h14.5" />
      <path d="M4.5 4.75 5.4 16.6c.06.8.73 1.4 1.53 1.4h6.14c.8 0 1.47-.6 1.53-1.4l.9-11.85" />
      <path d="M8.25 8.5v6M11.75 8.5v6" />
    </LineIcon>
  );
}
