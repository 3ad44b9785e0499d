import { useCallback, useEffect, useRef } from "react";

/**
 * Saves values one at a time, in the order asked: a value asked while a save is on its way waits
 * for it, and only the newest waiting value is sent, so a late answer can never store an older one.
 * A value equal to the last one asked is not sent again.
 */
export function useSerialSave<T>(save: (value: T) => Promise<unknown>, initial: T) {
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });
  const state = useRef<{ asked: T; busy: boolean; waiting?: { value: T } }>({ asked: initial, busy: false });

  const run = useCallback((value: T) => {
    const current = state.current;
    current.busy = true;
    saveRef
      .current(value)
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        current.busy = false;
        const next = current.waiting;
        current.waiting = undefined;
        if (next) run(next.value);
      });
  }, []);

  const request = useCallback(
    (value: T) => {
      const current = state.current;
      if (Object.is(value, current.asked)) return;
      current.asked = value;
      if (current.busy) current.waiting = { value };
      else run(value);
    },
    [run],
  );

  /** Tells the saver a value is stored already (read back from the backend): it is not sent. */
  const known = useCallback((value: T) => {
    if (!state.current.busy && !state.current.waiting) state.current.asked = value;
  }, []);

  return { request, known };
}
