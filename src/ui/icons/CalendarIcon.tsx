import type { SVGProps } from "react";

export function CalendarIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg
      width={18}
      height={20}
      viewBox="0 0 18 20"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
    >
      <rect x="1" y="3" width="16" height="16" rx="2.5" />
      <path d="M1 8h16" />
      <path d="M5.5 1v4M12.5 1v4" />
    </svg>
  );
}
