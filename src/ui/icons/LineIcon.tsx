import type { SVGProps } from "react";

type LineIconProps = SVGProps<SVGSVGElement> & {
  /** The drawing's own width and height: its view box, and its size unless the caller gives one. */
  size: readonly [width: number, height: number];
};

/** The frame of the outlined icons: round strokes in the current text colour, hidden from assistive tech. */
export function LineIcon({ size: [width, height], children, ...props }: LineIconProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
    >
      {children}
    </svg>
  );
}
