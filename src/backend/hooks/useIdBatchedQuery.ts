import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { startTransition, useEffect, useMemo, useState } from "react";
import { idBatches } from "@/backend/idBatches";

const SEPARATOR = "\n";

// The answers are kept out of the normalised cache (a thousand goals' counters written there and
// read back took the main thread for hundreds of milliseconds per batch); the last answer of each
// batch is kept here instead, per client and query, and shown first by the next reader.
const lastAnswers = new WeakMap<ApolloClient, WeakMap<DocumentNode, Map<string, unknown>>>();

function answersOf(client: ApolloClient, query: DocumentNode): Map<string, unknown> {
  let byQuery = lastAnswers.get(client);
  if (!byQuery) lastAnswers.set(client, (byQuery = new WeakMap()));
  let byBatch = byQuery.get(query);
  if (!byBatch) byQuery.set(query, (byBatch = new Map<string, unknown>()));
  return byBatch;
}

// Enough for every batch of a few thousand ids; older lists' answers go first.
const KEPT_BATCHES = 16;

function keep(kept: Map<string, unknown>, batchKey: string, data: unknown): void {
  kept.delete(batchKey);
  kept.set(batchKey, data);
  while (kept.size > KEPT_BATCHES) kept.delete(kept.keys().next().value as string);
}

function remembered<TData>(client: ApolloClient, query: DocumentNode, batchKeys: readonly string[]): Map<string, TData> {
  const kept = answersOf(client, query);
  return new Map(batchKeys.filter((k) => kept.has(k)).map((k) => [k, kept.get(k) as TData]));
}

/**
 * One query over many ids, sent as one request per batch the backend accepts. Each batch is a
 * watched query, so a refetch by operation name reads every batch again. Gives the answers of
 * the batches; while a changed list of ids is read, the earlier answers stay given with the new.
 * `variables` must be a stable function (declared once, outside the component).
 */
export function useIdBatchedQuery<TData>(query: DocumentNode, ids: readonly string[] | null | undefined, variables: (batch: string[]) => OperationVariables) {
  const client = useApolloClient();
  const key = (ids ?? []).join(SEPARATOR);
  const batchKeys = useMemo(() => idBatches(key ? key.split(SEPARATOR) : []).map((batch) => batch.join(SEPARATOR)), [key]);
  const [answers, setAnswers] = useState<ReadonlyMap<string, TData>>(() => remembered<TData>(client, query, batchKeys));

  useEffect(() => {
    const kept = remembered<TData>(client, query, batchKeys);
    if (kept.size) setAnswers((current) => (batchKeys.every((k) => current.has(k)) ? current : new Map([...current, ...kept])));
    const subscriptions: { unsubscribe: () => void }[] = [];
    const watch = (batchKey: string) =>
      client.watchQuery<TData>({ query, variables: variables(batchKey.split(SEPARATOR)), fetchPolicy: "no-cache" }).subscribe({
        next: (result) => {
          if (result.data === undefined) return;
          const data = result.data as TData;
          keep(answersOf(client, query), batchKey, data);
          // Drawn in the background: a batch's answer never holds up a tap or a scroll.
          startTransition(() =>
            setAnswers((current) => {
              const next = new Map(current).set(batchKey, data);
              // Once every batch of this list has answered, the answers of earlier lists go.
              if (batchKeys.every((k) => next.has(k))) for (const k of next.keys()) if (!batchKeys.includes(k)) next.delete(k);
              return next;
            }),
          );
        },
        error: (error: unknown) => console.error("Reading a batch of records failed", error),
      });
    // No batch waits for another's answer, but each is sent from a task of its own: building and
    // sending a request of hundreds of ids is work enough for one task.
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sendNext = () => {
      timer = undefined;
      if (next >= batchKeys.length) return;
      subscriptions.push(watch(batchKeys[next++]));
      if (next < batchKeys.length) timer = setTimeout(sendNext, 0);
    };
    sendNext();
    return () => {
      clearTimeout(timer);
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    };
  }, [client, query, batchKeys, variables]);

  return useMemo(() => {
    const complete = batchKeys.every((k) => answers.has(k));
    // Earlier answers first, so the current ones win where both name an id.
    const data = complete
      ? batchKeys.map((k) => answers.get(k) as TData)
      : [...[...answers.entries()].filter(([k]) => !batchKeys.includes(k)), ...[...answers.entries()].filter(([k]) => batchKeys.includes(k))].map(([, v]) => v);
    const shown = batchKeys.length === 0 ? [] : data;
    // A refetch or a changed list keeps what is shown: only a first read counts as loading.
    return { data: shown, loading: !complete && shown.length === 0 };
  }, [answers, batchKeys]);
}
