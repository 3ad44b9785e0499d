import type { DocumentNode } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { useCallback, useRef, useState } from "react";

/**
 * One record read by id on demand, fresh from the backend every call: `field` is the query's root
 * field. The record kept is the answer of the newest call.
 */
export function useFreshRecord<TRecord>(query: DocumentNode, field: string) {
  const client = useApolloClient();
  const [record, setRecord] = useState<TRecord>();
  const [pending, setPending] = useState(0);
  const latest = useRef(0);

  const read = useCallback(
    async (id: string) => {
      const call = ++latest.current;
      setPending((n) => n + 1);
      try {
        // Neither from nor into the cache, and never shared with a call already on its way.
        const { data } = await client.query<Record<string, TRecord | null | undefined>>({
          query,
          variables: { id },
          fetchPolicy: "no-cache",
          context: { queryDeduplication: false },
        });
        const answer = data?.[field] ?? undefined;
        // An older call that answers late does not replace the newer record.
        if (call === latest.current) setRecord(answer);
        return answer;
      } finally {
        setPending((n) => n - 1);
      }
    },
    [client, query, field],
  );

  return { read, record, loading: pending > 0 };
}
