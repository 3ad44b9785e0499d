import type { SVGProps } from "react";

/** Two arrows pointing out to opposite corners: open the larger editor, or fold it back. */
export function ExpandIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
    >
      <path d="M2 8V2h6M2 2l7 7" />
      <path d="M18 12v6h-6M18 18l-7-7" />
    </svg>
  );
}
