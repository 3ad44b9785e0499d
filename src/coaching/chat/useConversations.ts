import { NetworkStatus } from "@apollo/client";
import { useMutation, useQuery } from "@apollo/client/react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ConversationSummary } from "@/backend/graphql/types/conversations";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { DELETE_CONVERSATION, GET_CONVERSATIONS } from "@/coaching/chat/conversationDocuments";

export const CONVERSATIONS_PAGE_SIZE = 20;

interface GetConversationsData {
  getConversations?: { conversations?: (ConversationSummary | null)[] | null } | null;
}

const NO_ROWS: ConversationSummary[] = [];

function rowsOf(data: GetConversationsData | undefined): ConversationSummary[] | undefined {
  const rows = data?.getConversations?.conversations;
  return rows ? rows.filter((row): row is ConversationSummary => Boolean(row)) : undefined;
}

/** Deletes a conversation; the history lists are read again after. */
export function useDeleteConversation() {
  const [remove, { loading }] = useMutation<{ deleteConversation?: boolean | null }>(DELETE_CONVERSATION, {
    refetchQueries: ["GetConversations"],
  });
  const deleteConversation = useCallback((id: string) => remove({ variables: { id } }), [remove]);
  return { deleteConversation, deleting: loading };
}

/** The history lists: pinned conversations (first page only) and the others page by page; and deletion. */
export function useConversations() {
  const { id: userId } = useUserContext();
  const firstPage = { skip: 0, take: CONVERSATIONS_PAGE_SIZE };
  const pinned = useQuery<GetConversationsData>(GET_CONVERSATIONS, {
    variables: { options: { pinned: true }, pagination: firstPage },
    skip: !userId,
  });
  const unpinned = useQuery<GetConversationsData>(GET_CONVERSATIONS, {
    variables: { options: { pinned: false }, pagination: firstPage },
    skip: !userId,
    notifyOnNetworkStatusChange: true,
  });
  const [conversations, setConversations] = useState<ConversationSummary[]>(NO_ROWS);
  const page = useRef(0);
  const generation = useRef(0);

  // A refetch by name starts the list over even when its first page came back unchanged.
  const [readings, setReadings] = useState(0);
  const status = useRef(unpinned.networkStatus);
  useEffect(() => {
    const before = status.current;
    status.current = unpinned.networkStatus;
    if (before === NetworkStatus.refetch && unpinned.networkStatus === NetworkStatus.ready) setReadings((n) => n + 1);
  }, [unpinned.networkStatus]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new reading of the same page is a new list
  const firstRows = useMemo(() => rowsOf(unpinned.data), [unpinned.data, readings]);
  const pinnedRows = useMemo(() => rowsOf(pinned.data) ?? NO_ROWS, [pinned.data]);
  // Every new first page (the first answer, each refetch by name) starts the list over.
  useEffect(() => {
    if (!firstRows) return;
    page.current = 0;
    generation.current += 1;
    setConversations(firstRows);
  }, [firstRows]);

  const { fetchMore } = unpinned;
  // Pages are read one after another, so each is appended after the one before it.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const loadMore = useCallback(() => {
    const next = queue.current.then(async () => {
      page.current += 1;
      const started = generation.current;
      const skip = CONVERSATIONS_PAGE_SIZE * page.current;
      try {
        const result = await fetchMore({
          variables: { options: { pinned: false }, pagination: { skip, take: CONVERSATIONS_PAGE_SIZE } },
          // The first page keeps its own cache entry; later pages live only in this list.
          updateQuery: (previous) => previous,
        });
        const rows = rowsOf(result.data) ?? [];
        // A page asked for before the list started over belongs to the old list.
        if (rows.length && started === generation.current) setConversations((shown) => [...shown, ...rows]);
      } catch (error) {
        console.error("Loading more conversations failed", error);
      }
    });
    queue.current = next;
    return next;
  }, [fetchMore]);

  const { deleteConversation, deleting } = useDeleteConversation();

  return {
    conversations,
    pinnedConversations: pinnedRows,
    deleteConversation,
    deleting,
    loading: unpinned.loading && !firstRows,
    loadMore,
  };
}
