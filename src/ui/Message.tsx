import { useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from "react";
import { cn } from "@/ui/cn";

type MessageProps = HTMLAttributes<HTMLParagraphElement>;

function hasContent(children: ReactNode) {
  return children !== undefined && children !== null && children !== false && children !== "";
}

/**
 * A field's error line: takes no space while empty, grows in when it gets content and shrinks away
 * when it loses it (a CSS animation, so the sign-in pages carry no animation library).
 */
export function Message({ className, children, ...props }: MessageProps) {
  const shown = hasContent(children);
  // What the line shows while it shrinks away: the last content it had.
  const [leaving, setLeaving] = useState<ReactNode>(null);
  const [lastShown, setLastShown] = useState<ReactNode>(shown ? children : null);
  // A line present from the first render does not grow in.
  const [entering, setEntering] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);

  if (shown && children !== lastShown) {
    if (lastShown === null) setEntering(true);
    setLastShown(children);
    if (leaving !== null) setLeaving(null);
  } else if (!shown && lastShown !== null) {
    setLeaving(lastShown);
    setLastShown(null);
    setEntering(false);
  }

  // Gone once its own animation ends; at once when none runs (reduced motion, no animation support).
  const isLeaving = leaving !== null;
  useLayoutEffect(() => {
    const line = ref.current;
    if (!isLeaving || !line) return;
    if ((line.getAnimations?.() ?? []).length === 0) {
      setLeaving(null);
      return;
    }
    const done = (event: Event) => {
      if (event.target === line) setLeaving(null);
    };
    line.addEventListener("animationend", done);
    line.addEventListener("animationcancel", done);
    return () => {
      line.removeEventListener("animationend", done);
      line.removeEventListener("animationcancel", done);
    };
  }, [isLeaving]);

  if (!shown && leaving === null) return null;
  return (
    <p
      ref={ref}
      role={shown ? "alert" : undefined}
      aria-hidden={shown ? undefined : true}
      className={cn(
        "mt-1 grid grid-rows-[1fr] text-xs italic text-red-600 dark:text-red-400",
        shown ? entering && "animate-message-in" : "animate-message-out",
        className,
      )}
      {...props}
    >
      <span className="min-h-0 overflow-hidden">{shown ? children : leaving}</span>
    </p>
  );
}
