import { gql } from "@apollo/client";
import { useApolloClient, useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import type { InferenceType } from "@/backend/graphql/enums";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { UserFact } from "@/backend/graphql/types/user";
import { rpc } from "@/backend/rpc";

const MESSAGE_INFERENCE = gql(GRAPHQL_QUERIES.MessageInference);
const DELETE_MESSAGE_INFERENCE = gql(GRAPHQL_MUTATIONS.DeleteMessageInference);

export interface MessageInferenceResult {
  userFact?: UserFact | null;
}

interface MessageInferenceData {
  messageInference?: MessageInferenceResult | null;
}

interface DeleteMessageInferenceData {
  deleteMessageInference?: { success?: boolean | null } | null;
}

/** What the coach learnt from a message (a fact about the user): read it, or make the coach forget it. */
export function useInference() {
  const utils = rpc.useUtils();
  const client = useApolloClient();
  const [remove, { loading: deletingInference }] = useMutation<DeleteMessageInferenceData>(DELETE_MESSAGE_INFERENCE);

  const getInference = useCallback(
    async (inferenceId: string, inferenceType: InferenceType) => {
      // Each call is its own request: two detections close together must not cancel each other.
      const { data } = await client.query<MessageInferenceData>({
        query: MESSAGE_INFERENCE,
        variables: { input: { inferenceId, inferenceType } },
        fetchPolicy: "no-cache",
        context: { queryDeduplication: false },
      });
      const result = data?.messageInference;
      return result ? { ...result } : undefined;
    },
    [client],
  );

  const deleteInference = useCallback(
    async (inferenceId: string, inferenceType: InferenceType) => {
      // The facts live in the user's metadata.
      const { data } = await remove({ variables: { input: { inferenceId, inferenceType } }, refetchQueries: ["GetUserMetadata"] });
      void utils.user.inference.list.invalidate();
      return data?.deleteMessageInference?.success ?? undefined;
    },
    [remove, utils],
  );

  return { getInference, deleteInference, deletingInference };
}
