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
  // Ids the backend gave to saved entries: a retry after a partial failure saves only the others.
  const storedIds = useRef(new Set<string>());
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
      storedIds.current = new Set();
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

  /**
   * Saves every entry not stored yet, all at once; an entry saved takes the id it was stored under,
   * found again by `sameEntry`. Settles only once every save has, and rejects when one failed.
   */
  const saveAll = useCallback(
    async (save: (entry: T) => Promise<string | undefined>, sameEntry: (listed: T, saved: T) => boolean) => {
      const entries = listRef.current.filter((entry) => !storedIds.current.has(entry.id));
      if (entries.length === 0) return;
      const results = await Promise.allSettled(
        entries.map(async (entry) => {
          const id = await save(entry);
          if (!id) return;
          storedIds.current.add(id);
          setList((current) => current.map((listed) => (sameEntry(listed, entry) ? { ...listed, id } : listed)));
        }),
      );
      setIsGenerating(false);
      const failed = results.find((result) => result.status === "rejected");
      if (failed) throw failed.reason;
    },
    [setList],
  );

  return { list, generate, isGenerating, isGenerated, remove, upsert, saveAll };
}

function definedFields<T extends object>(entry: T): Partial<T> {
  return Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined)) as Partial<T>;
}
