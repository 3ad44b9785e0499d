/*
 * Sends the mutation that starts a conversation for the session's user and gives the caller the
 * new id. The returned function keeps its identity until the user or the mutation function
 * changes, so it can stand in a dependency list.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { ConversationPlatform, ConversationType, type ConversationTopic } from "@/backend/graphql/enums";
import type { Conversation } from "@/backend/graphql/types/conversations";
import { useSession } from "@/backend/session/useSession";
import { CREATE_CONVERSATION } from "@/coaching/chat/conversationDocuments";

/** Opens a new talk on the web; the history lists are read again once it exists. */
export function useCreateConversation() {
  const { userId } = useSession();
  const [create, { loading }] = useMutation<{ createConversation?: Conversation | null }>(CREATE_CONVERSATION, {
    refetchQueries: ["GetConversations"],
  });

  const createConversation = useCallback(
    async (parentConversationId?: string, topic?: ConversationTopic | `${ConversationTopic}`): Promise<string> => {
      // The combined keys join the user id and a value with "#": for user "u1" each starts with
      // "u1#". Without a topic, both `topic` and `userIdTopic` are left out of the input.
      const input = {
        createdAt: Date.now(),
        type: ConversationType.TALK,
        parentConversationId,
        platform: ConversationPlatform.WEB,
        userIdPlatform: `${userId}#${ConversationPlatform.WEB}`,
        userIdTypeKey: `${userId}#${ConversationType.TALK}`,
        ...(topic ? { topic, userIdTopic: `${userId}#${topic}` } : {}),
      };
      const result = await create({ variables: { input } });
      const id = result.data?.createConversation?.id;
      // An answer without an id rejects the promise, so a caller that gets a string can open that
      // conversation directly. A failed mutation rejects in the same way.
      if (!id) throw new Error("The new conversation came back without an id");
      return id;
    },
    [create, userId],
  );

  return { createConversation, loading };
}
