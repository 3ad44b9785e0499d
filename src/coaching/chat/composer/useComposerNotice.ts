import { useCallback, useEffect, useRef, useState } from "react";

/** How long a notice stays after it became visible. */
export const NOTICE_DURATION_MS = 5000;

export interface ComposerNotice {
  visible: boolean;
  text: string;
  icon?: string;
}

const HIDDEN: ComposerNotice = { visible: false, text: "" };

/**
 * The composer's one-line notice. A notice shown while another is up takes its place but keeps
 * the first one's 5 seconds.
 */
export function useComposerNotice() {
  const [notice, setNotice] = useState<ComposerNotice>(HIDDEN);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showNotice = useCallback((text: string, icon?: string) => {
    setNotice({ visible: true, text, icon });
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setNotice(HIDDEN);
    }, NOTICE_DURATION_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { notice, showNotice };
}
