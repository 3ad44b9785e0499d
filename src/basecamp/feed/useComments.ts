/*
 * Gives components two calls for comments on a target: one writes a comment on a feed entry, the
 * other reads a target's comments. Writing goes through a mutation hook, which also supplies the
 * creating flag, while reading is a one-off query on the client, made when the caller asks and not
 * on render.
 */
import { gql } from "@apollo/client";
import { useApolloClient, useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { CommentTargetType } from "@/backend/graphql/enums";
import { BASECAMP_MUTATIONS, BASECAMP_QUERIES } from "@/backend/graphql/basecampOperations";
import type { Comment } from "@/backend/graphql/types/basecamps";

const CREATE_COMMENT = gql(BASECAMP_MUTATIONS.CreateComment);
const GET_COMMENTS = gql(BASECAMP_QUERIES.GetComments);

interface CommentsData {
  getComments?: Comment[] | null;
}

export function useComments() {
  const client = useApolloClient();
  const [create, { loading: creating }] = useMutation(CREATE_COMMENT);

  // Names the feed query to refetch, so an active feed picks up the new comment. A list already
  // read through getComments isn't updated by this; its caller has to read again.
  const createComment = useCallback(
    (feedItemId: string, content: string) =>
      create({
        variables: { input: { targetId: feedItemId, targetType: CommentTargetType.BASECAMP_FEED_ITEM, content } },
        refetchQueries: ["GetBaseCampFeed"],
      }),
    [create],
  );

  /** The target's comments from the backend, or nothing when the read failed. */
  const getComments = useCallback(
    async (targetId: string, targetType: `${CommentTargetType}`): Promise<Comment[] | undefined> => {
      try {
        const { data } = await client.query<CommentsData>({
          query: GET_COMMENTS,
          variables: { input: { targetId, targetType } },
          fetchPolicy: "network-only",
        });
        // A null answer becomes undefined, just like a failed read, while an empty list stays [].
        // Callers can therefore tell "no comments" from "nothing read".
        return data?.getComments ?? undefined;
      } catch {
        return undefined;
      }
    },
    [client],
  );

  return { creating, createComment, getComments };
}
