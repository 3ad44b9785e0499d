import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";

const CREATE_VOICE_ASSISTANT = gql(GRAPHQL_MUTATIONS.CreateVoiceAssistant);

interface CreateVoiceAssistantData {
  createVoiceAssistant?: { assistantId?: string | null } | null;
}

/** Prepares the voice assistant of a call; GraphQL errors come back in the result, not as a throw. */
export function useCreateVoiceAssistant() {
  const [mutate] = useMutation<CreateVoiceAssistantData>(CREATE_VOICE_ASSISTANT, { errorPolicy: "all" });
  const createVoiceAssistant = useCallback(
    (input: { conversationId?: string }) => mutate({ variables: { input } }),
    [mutate],
  );
  return { createVoiceAssistant };
}
