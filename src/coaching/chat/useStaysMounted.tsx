import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * Whether a part that is shown only sometimes is to be mounted: at once when `shown` turns true,
 * and still for a moment after it turns false. The caller hides it at once; it is taken out in a
 * transition after, so taking a large part out (its nodes, its sheets) is not done in the commit
 * that hid it, which is the one the user waits to see painted.
 */
export function useStaysMounted(shown: boolean): boolean {
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    if (!shown && mounted) startTransition(() => setMounted(false));
  }, [shown, mounted]);
  return shown || mounted;
}

/**
 * `children` in a box that is hidden at once when `shown` turns false and taken out just after
 * (see `useStaysMounted`): not in the commit the user waits to see painted.
 */
export function StaysMounted({ shown, className = "contents", children }: { shown: boolean; className?: string; children: ReactNode }) {
  const mounted = useStaysMounted(shown);
  if (!mounted) return null;
  return (
    <div hidden={!shown} className={className}>
      {children}
    </div>
  );
}
