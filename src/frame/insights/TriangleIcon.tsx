import type { SVGProps } from "react";

/** An upward triangle with rounded corners in the current text colour: the daily peak's third mark. */
export function TriangleIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={62} height={55} viewBox="0 0 62 55" fill="currentColor" aria-hidden="true" {...props}>
      <path d="M25.8 3.5a6 6 0 0 1 10.4 0l24.3 42a6 6 0 0 1-5.2 9H6.7a6 6 0 0 1-5.2-9Z" />
    </svg>
  );
}
