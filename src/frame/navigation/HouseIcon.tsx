import type { SVGProps } from "react";

/** An outlined house with a door, in the current text colour. */
export function HouseIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={20} height={21} viewBox="0 0 20 21" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinejoin="round" aria-hidden="true" {...props}>
      <path d="M1.75 8.5 10 1.75l8.25 6.75V19.25H1.75Z" />
      <path d="M7.75 19.25v-6h4.5v6" />
    </svg>
  );
}
