import { useEffect, useState } from "react";
import { useSearchParams } from "react-router";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useBasecampInvitation } from "@/basecamp/invitations/useBasecampInvitation";

/** The basecamp named by the address's `invite-code`, resolved again whenever the code changes. */
export function useBasecampInviteFromQuery() {
  const [params] = useSearchParams();
  const code = params.get("invite-code");
  const { fetchInvitation } = useBasecampInvitation();
  const [basecamp, setBasecamp] = useState<BaseCamp>();
  useEffect(() => {
    if (!code) return;
    let live = true;
    // An unknown code opens nothing and says nothing.
    fetchInvitation(code).then(
      (record) => live && record && setBasecamp(record),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, fetchInvitation]);
  return { basecamp };
}
