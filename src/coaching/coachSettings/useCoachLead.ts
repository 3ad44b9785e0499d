import { useApolloClient, useMutation } from "@apollo/client/react";
import { useCallback, useRef, useState } from "react";
import type { CoachLead } from "@/backend/graphql/types/conversations";
import { CREATE_COACH_LEAD, GET_COACH_LEAD } from "@/coaching/coachSettings/coachLeadDocuments";

export interface CoachLeadInput {
  coachId: string;
  details?: string;
}

/** The user's request to meet the person behind a persona coach: read afresh each time, and sent. */
export function useCoachLead() {
  const client = useApolloClient();
  const [coachLead, setCoachLead] = useState<CoachLead | undefined>();
  const latest = useRef(0);
  const [create, { loading: copying }] = useMutation(CREATE_COACH_LEAD);

  const fetchCoachLead = useCallback(
    async (coachId: string) => {
      const request = ++latest.current;
      try {
        const { data } = await client.query<{ getCoachLead?: CoachLead | null }>({
          query: GET_COACH_LEAD,
          variables: { input: { coachId } },
          fetchPolicy: "network-only",
        });
        // Only the answer for the coach asked about last replaces the lead shown.
        if (request === latest.current) setCoachLead(data?.getCoachLead ?? undefined);
      } catch (error) {
        console.error("Reading the coach lead failed", error);
        if (request === latest.current) setCoachLead(undefined);
      }
    },
    [client],
  );

  const createCoachLead = useCallback((input: CoachLeadInput) => create({ variables: { input } }), [create]);

  return { coachLead, fetchCoachLead, createCoachLead, copying };
}
