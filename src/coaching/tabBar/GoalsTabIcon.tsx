/*
 * Draws the Goals icon as a single path in the current text colour; props are spread last, so a
 * caller can override size or fill.
 */
import type { SVGProps } from "react";

/** A filled flag on a summit. */
export function GoalsTabIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={22} height={20} viewBox="0 0 22 20" fill="currentColor" aria-hidden="true" {...props}>
      <path d="M10 1.2a.9.9 0 0 1 1.8 0V2h6.1a.8.8 0 0 1 .6 1.3L17 5.2l1.5 1.9a.8.8 0 0 1-.6 1.3h-6.1v1.4l2.6 3.9 1.1-1.5a1 1 0 0 1 1.6 0l4.6 6.3a.9.9 0 0 1-.7 1.5H1a.9.9 0 0 1-.7-1.5L10 6.2V1.2Z" />
    </svg>
  );
}
