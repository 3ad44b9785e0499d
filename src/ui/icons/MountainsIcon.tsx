import type { SVGProps } from "react";

export function MountainsIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg
      width={24}
      height={19}
      viewBox="0 0 24 19"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
    >
      <circle cx="17.5" cy="4" r="2.25" />
      <path d="M1 18 8.5 6.5 13 13.25" />
      <path d="M10.75 18 16 10.25 23 18Z" />
      <path d="M1 18h22" />
      <path d="m6.6 9.4 1.9 1.6 1.9-1.6" />
    </svg>
  );
}
