import { useCallback, useEffect, useRef, useState } from "react";
import { streamCoachJson } from "@/backend/coachStream";
import { newEntryId } from "@/goals/hooks/suggestions";

/**
 * A list of the coach's streamed suggestions: one stream at a time, entries added as their objects
 * close, the list's own edits and saving it. `toEntry` turns an object into an entry, or nothing to skip it.
 */
export function useSuggestionList<T extends { id: string }>(
  kind: string,
  toEntry: (object: Record<string, unknown>, list: readonly T[]) => T | undefined,
) {
  const [list, setListState] = useState<T[]>([]);
  const listRef = useRef<T[]>([]);
  const [isGenerating, setIsGenerating] = useState(false);
  const [isGenerated, setIsGenerated] = useState(false);
  const streamRef = useRef<AbortController | undefined>(undefined);
  const toEntryRef = useRef(toEntry);
  useEffect(() => {
    toEntryRef.current = toEntry;
  });

  const setList = useCallback((next: (current: T[]) => T[]) => {
    listRef.current = next(listRef.current);
    setListState(listRef.current);
  }, []);

  useEffect(
    () => () => {
      streamRef.current?.abort();
      streamRef.current = undefined;
      listRef.current = [];
    },
    [],
  );

  const generate = useCallback(
    (data: Record<string, unknown>, goalId: string | undefined) => {
      streamRef.current?.abort();
      const controller = new AbortController();
      streamRef.current = controller;
      setList(() => []);
      setIsGenerated(false);
      setIsGenerating(true);
      if (!goalId) {
        setIsGenerating(false);
        return;
      }
      const current = () => streamRef.current === controller;
      void streamCoachJson({
        data: { type: kind, data },
        abortController: controller,
        handleJson: (object) => {
          if (!current()) return;
          setList((entries) => {
            const entry = toEntryRef.current(object, entries);
            return entry ? [...entries, entry] : entries;
          });
        },
        onComplete: () => {
          if (!current()) return;
          setIsGenerated(true);
          setIsGenerating(false);
        },
        // A failed stream keeps what arrived and counts as done, so the screen can go on with it.
        handleError: (error) => {
          console.error(error);
          if (!current()) return;
          setIsGenerated(true);
          setIsGenerating(false);
        },
      });
    },
    [kind, setList],
  );

  const remove = useCallback((index: number) => setList((entries) => entries.filter((_, i) => i !== index)), [setList]);

  const upsert = useCallback(
    (entry: Partial<T>) => {
      setList((entries) => {
        if (!entry.id) return [...entries, { ...entry, id: newEntryId() } as T];
        return entries.map((listed) => (listed.id === entry.id ? ({ ...listed, ...definedFields(entry) }) : listed));
      });
    },
    [setList],
  );

  /** Saves every entry at once; an entry saved takes the id it was stored under, found again by `sameEntry`. */
  const saveAll = useCallback(
    async (save: (entry: T) => Promise<string | undefined>, sameEntry: (listed: T, saved: T) => boolean) => {
      const entries = listRef.current;
      if (entries.length === 0) return;
      await Promise.all(
        entries.map(async (entry) => {
          const id = await save(entry);
          if (id) setList((current) => current.map((listed) => (sameEntry(listed, entry) ? { ...listed, id } : listed)));
        }),
      );
      setIsGenerating(false);
    },
    [setList],
  );

  return { list, generate, isGenerating, isGenerated, remove, upsert, saveAll };
}

function definedFields<T extends object>(entry: T): Partial<T> {
  return Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined)) as Partial<T>;
}
