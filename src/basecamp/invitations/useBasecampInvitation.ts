/*
 * Gives screens two operations on an invite reference: look up its basecamp without joining, and
 * join it. Each has its own busy flag, `loading` for the lookup and `joining` for the mutation.
 */
import { gql } from "@apollo/client";
import { useApolloClient, useMutation } from "@apollo/client/react";
import { useCallback, useState } from "react";
import { BASECAMP_MUTATIONS } from "@/backend/graphql/basecampOperations";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { GetBaseCampInvitation } from "@/basecamp/basecampQueries";

const GET_INVITATION = gql(GetBaseCampInvitation);
const JOIN_BASECAMP = gql(BASECAMP_MUTATIONS.JoinBaseCamp);

interface InvitationData {
  getBaseCampInvitation?: BaseCamp | null;
}

/** Resolves invite references to a preview of their basecamp, and joins by reference. */
export function useBasecampInvitation() {
  const client = useApolloClient();
  const [loading, setLoading] = useState(false);
  const [join, { loading: joining }] = useMutation(JOIN_BASECAMP);

  // Callers list this function as an effect dependency. It sets state itself, so a new identity on
  // each render would make those effects fetch without end.
  const fetchInvitation = useCallback(
    async (inviteRef: string): Promise<BaseCamp | undefined> => {
      setLoading(true);
      try {
        const { data } = await client.query<InvitationData>({ query: GET_INVITATION, variables: { input: { inviteRef } } });
        // A null answer becomes undefined, meaning an unknown code; a failed request rejects
        // instead, after `loading` is reset.
        return data?.getBaseCampInvitation ?? undefined;
      } finally {
        setLoading(false);
      }
    },
    [client],
  );

  // Refetches mounted queries named "GetBaseCamps", so their lists include the new membership.
  const joinBaseCamp = useCallback((ref: string) => join({ variables: { input: { ref } }, refetchQueries: ["GetBaseCamps"] }), [join]);

  return { fetchInvitation, joinBaseCamp, loading, joining };
}
