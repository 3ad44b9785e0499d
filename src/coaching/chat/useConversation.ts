import { useApolloClient, useQuery } from "@apollo/client/react";
import { useEffect, useLayoutEffect, useState } from "react";
import { prepareContentDecryption } from "@/backend/encryption/contentEncryption";
import { decryptAhead } from "@/backend/encryption/decryptAhead";
import type { Conversation, ConversationMessage } from "@/backend/graphql/types/conversations";
import { getContentCredentials } from "@/platform/auth";
import { useChatSession } from "@/coaching/ChatSessionContext";
import { chooseConversation, useChosenConversation } from "@/coaching/chat/conversationChoice";
import { GET_CONVERSATION } from "@/coaching/chat/conversationDocuments";
import { FIRST_DRAWN } from "@/coaching/chat/MessageList";

interface GetConversationData {
  getConversation?: Conversation | null;
}

const NO_MESSAGES: ConversationMessage[] = [];

function itemsOf(conversation: Conversation | null | undefined): ConversationMessage[] {
  return (conversation?.messages?.items ?? []).filter((item): item is ConversationMessage => Boolean(item));
}

/** Starts what decrypting a stored conversation needs (worker, SDK, credentials) ahead of its messages. */
export function prepareConversationReading(): void {
  prepareContentDecryption(getContentCredentials());
}

/** The texts of the first bubbles the list draws are decrypted as soon as they are read. */
function readNewestAhead(messages: ConversationMessage[]): void {
  decryptAhead(messages.slice(-FIRST_DRAWN).map((message) => message.encryptedContent ?? ""));
}

/**
 * The stored messages of the open conversation, always read from the service. Every page is read
 * before the list is handed out, so a long conversation shows whole. While no conversation is
 * open, the one chosen in the history is read already, and its messages are handed out once it
 * opens.
 */
export function useConversation() {
  const { conversationId } = useChatSession();
  const chosen = useChosenConversation();
  const reading = conversationId ?? chosen;
  const client = useApolloClient();
  const { data, loading, refetch } = useQuery<GetConversationData>(GET_CONVERSATION, {
    variables: { id: reading },
    skip: !reading,
    fetchPolicy: "no-cache",
  });
  // The choice is open: from now on it is read as the open conversation, with the same request.
  useLayoutEffect(() => {
    if (conversationId && conversationId === chosen) chooseConversation(undefined);
  }, [conversationId, chosen]);
  // A choice not yet open when the chat goes (a sign-out) is not read for whoever comes next.
  useEffect(() => () => chooseConversation(undefined), []);
  const [whole, setWhole] = useState<{ answer: Conversation; messages: ConversationMessage[] }>();
  const [readingPages, setReadingPages] = useState(false);

  const answer = data?.getConversation ?? undefined;
  // An answer for a conversation that is no longer open (or chosen) is not used.
  const current = answer && answer.id === reading ? answer : undefined;

  useEffect(() => {
    if (!current) return;
    // Stored texts to read: decryption gets ready while the rest of the pages come and the
    // bubbles are drawn. A conversation just started has none, and its reply needs none of it.
    if (itemsOf(current).some((item) => item.encryptedContent)) prepareConversationReading();
    let token: string | null | undefined = current.messages?.nextToken;
    if (!token) {
      readNewestAhead(itemsOf(current));
      setWhole({ answer: current, messages: itemsOf(current) });
      return;
    }
    let cancelled = false;
    setReadingPages(true);
    void (async () => {
      const messages = itemsOf(current);
      const seen = new Set<string>();
      try {
        while (token && !seen.has(token)) {
          seen.add(token);
          const result: { data?: GetConversationData } = await client.query<GetConversationData>({
            query: GET_CONVERSATION,
            variables: { id: current.id, nextToken: token },
            fetchPolicy: "no-cache",
          });
          if (cancelled) return;
          const page: Conversation | null | undefined = result.data?.getConversation;
          messages.push(...itemsOf(page));
          token = page?.messages?.nextToken;
        }
      } catch (error) {
        // What was read stays shown rather than nothing.
        console.error("Reading the rest of the conversation failed", error);
      }
      if (cancelled) return;
      readNewestAhead(messages);
      setWhole({ answer: current, messages });
      setReadingPages(false);
    })();
    return () => {
      cancelled = true;
      setReadingPages(false);
    };
  }, [current, client]);

  const messages = !conversationId ? NO_MESSAGES : whole && whole.answer === current && current.id === conversationId ? whole.messages : undefined;
  // The conversation these messages belong to, so a caller never applies them to another.
  return { messages, conversationId: messages ? conversationId : undefined, loading: loading || readingPages, refetch };
}
