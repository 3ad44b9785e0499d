import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { InferenceType } from "@/backend/graphql/enums";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { rpc } from "@/backend/rpc";

const DELETE_MESSAGE_INFERENCE = gql(GRAPHQL_MUTATIONS.DeleteMessageInference);

/**
 * Removes a fact from the coach's memory: the metadata holding the facts is read again, and the
 * Detections list is marked stale so it reloads the next time it is read.
 */
export function useDeleteUserFact() {
  const utils = rpc.useUtils();
  const [run, { loading }] = useMutation<{ deleteMessageInference?: { success?: boolean | null } | null }>(DELETE_MESSAGE_INFERENCE, {
    refetchQueries: ["GetUserMetadata"],
  });
  const deleteFact = useCallback(
    async (messageId: string) => {
      const result = await run({ variables: { input: { inferenceId: messageId, inferenceType: InferenceType.UserFact } } });
      await utils.user.inference.list.invalidate();
      return result.data?.deleteMessageInference?.success ?? undefined;
    },
    [run, utils],
  );
  return { deleteFact, deleting: loading };
}
