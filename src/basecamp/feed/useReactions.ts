/*
 * Supplies the mutations that add and remove a reaction, with a busy flag for each. Neither
 * touches what is on screen: BasecampReactions shows the change first, then calls these and
 * schedules its own refetch once they succeed.
 */
import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { BASECAMP_MUTATIONS } from "@/backend/graphql/basecampOperations";

const CREATE_REACTION = gql(BASECAMP_MUTATIONS.CreateReaction);
const DELETE_REACTION = gql(BASECAMP_MUTATIONS.DeleteReaction);

export function useReactions() {
  const [create, { loading: creating }] = useMutation(CREATE_REACTION);
  const [remove, { loading: deleting }] = useMutation(DELETE_REACTION);

  // Asks for no refetch itself, unlike deleteReaction, so the new reaction's real id reaches the
  // screen through the caller's delayed refetch or a poll.
  const createReaction = useCallback(
    (feedItemId: string, content: string, baseCampId: string) =>
      create({ variables: { input: { baseCampId, content, baseCampFeedItemId: feedItemId } } }),
    [create],
  );

  const deleteReaction = useCallback(
    (id: string) => remove({ variables: { input: { id } }, refetchQueries: ["GetBaseCampFeed"] }),
    [remove],
  );

  return { createReaction, deleteReaction, creating, deleting };
}
