import type { SVGProps } from "react";
import { LineIcon } from "@/ui/icons/LineIcon";

/** Two arrows pointing out to opposite corners: open the larger editor, or fold it back. */
export function ExpandIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <LineIcon size={[20, 20]} strokeWidth={2} {...props}>
      <path d="M2 8V2h6M2 2l7 7" />
      <path d="M18 12v6h-6M18 18l-7-7" />
    </LineIcon>
  );
}
