import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The daily peak card's faces: a picture that fails (or is missing) locks it back up; a picture
 * that then exists unlocks it front up, so one arriving while the drawer is open turns it by itself.
 */
export function useDrawerCard(imageUrl: string | null | undefined) {
  const [showBack, setShowBack] = useState(false);
  const [locked, setLocked] = useState(false);

  // The unlocking itself changes `locked`; that change must not turn the card straight back.
  const unlocking = useRef(false);
  useEffect(() => {
    if (imageUrl && locked) {
      unlocking.current = true;
      setLocked(false);
      setShowBack(false);
    } else if (unlocking.current) {
      unlocking.current = false;
    } else {
      setShowBack(true);
    }
  }, [imageUrl, locked]);

  const onError = useCallback(() => {
    setShowBack(true);
    setLocked(true);
  }, []);
  const onTap = useCallback(() => {
    if (!locked) setShowBack((back) => !back);
  }, [locked]);

  return { showBack, locked, onError, onTap };
}
