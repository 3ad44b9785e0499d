import type { SVGProps } from "react";

/** The kit's back glyph: a filled chevron pointing left. */
export function BackGlyph({ width = 18, height = 18, ...props }: SVGProps<SVGSVGElement>) {
  return (
    <svg width={width} height={height} viewBox="0 0 18 18" fill="currentColor" aria-hidden {...props}>
      <path d="M11.7 2.3a1.3 1.3 0 0 1 0 1.84L6.84 9l4.86 4.86a1.3 1.3 0 1 1-1.84 1.84L4.08 9.92a1.3 1.3 0 0 1 0-1.84L9.86 2.3a1.3 1.3 0 0 1 1.84 0Z" />
    </svg>
  );
}
