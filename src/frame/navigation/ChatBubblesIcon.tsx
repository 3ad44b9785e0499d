import type { SVGProps } from "react";

/** Two overlapping speech bubbles, in the current text colour. */
export function ChatBubblesIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinejoin="round" aria-hidden="true" {...props}>
      <path d="M1.75 3.75a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7.5l-3.75 3v-3h0a2 2 0 0 1-2-2Z" />
      <path d="M14.75 7.25h3.5a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h0v3l-3.75-3H10.5a2 2 0 0 1-2-2v-1" />
    </svg>
  );
}
