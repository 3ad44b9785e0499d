import type { DocumentNode, OperationVariables } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { useEffect, useMemo, useState } from "react";
import { idBatches } from "@/backend/idBatches";

const SEPARATOR = "\n";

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
  const [answers, setAnswers] = useState<ReadonlyMap<string, TData>>(new Map());

  useEffect(() => {
    const subscriptions = batchKeys.map((batchKey) =>
      client.watchQuery<TData>({ query, variables: variables(batchKey.split(SEPARATOR)) }).subscribe({
        next: (result) => {
          if (result.data === undefined) return;
          const data = result.data as TData;
          setAnswers((current) => {
            const next = new Map(current).set(batchKey, data);
            // Once every batch of this list has answered, the answers of earlier lists go.
            if (batchKeys.every((k) => next.has(k))) for (const k of next.keys()) if (!batchKeys.includes(k)) next.delete(k);
            return next;
          });
        },
        error: (error: unknown) => console.error("Reading a batch of records failed", error),
      }),
    );
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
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
