/*
 * Sends the delete mutation for one reminder id, marks the inference list stale without waiting
 * for it to be read again, and passes on the server's success flag.
 */
import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { rpc } from "@/backend/rpc";

const DELETE_ONE_OFF_REMINDER = gql(GRAPHQL_MUTATIONS.DeleteOneOffReminder);

interface DeleteOneOffReminderData {
  deleteOneOffReminder?: { success?: boolean | null } | null;
}

/** Cancels a reminder the coach scheduled, one-time or recurring. */
export function useOneOffReminder() {
  const utils = rpc.useUtils();
  const [remove, { loading: deletingReminder }] = useMutation<DeleteOneOffReminderData>(DELETE_ONE_OFF_REMINDER);

  const deleteReminder = useCallback(
    async (id: string) => {
      // A rejection goes straight to the caller and skips the invalidation below.
      const { data } = await remove({ variables: { input: { id } } });
      void utils.user.inference.list.invalidate();
      // `false` is kept apart from undefined, which means the answer had no flag.
      return data?.deleteOneOffReminder?.success ?? undefined;
    },
    [remove, utils],
  );

  return { deleteReminder, deletingReminder };
}
