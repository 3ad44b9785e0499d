/*
 * Pairs a check of the session's address against the test-mail domain with a callback that runs
 * the delete mutation.
 */
import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { useSession } from "@/backend/session/useSession";
import { TEST_MAIL_DOMAIN } from "@/config";

const DELETE_TEST_USER = gql(GRAPHQL_MUTATIONS.DeleteTestUser);

/** Whether an address sits on the test-mail domain, right after its at sign. */
export function isTestEmail(email: string | undefined, domain = TEST_MAIL_DOMAIN): boolean {
  if (!email || !domain) return false;
  // The last at sign is where the domain starts, and the rest must match whole: a subdomain of the
  // test domain fails.
  const at = email.lastIndexOf("@");
  return at >= 0 && email.slice(at + 1).toLowerCase() === domain.toLowerCase();
}

export function useTestUser() {
  const { email } = useSession();
  const [remove] = useMutation(DELETE_TEST_USER);
  const deleteTestUser = useCallback(async () => {
    await remove({ variables: { input: {} } });
  }, [remove]);
  // Until an address is known isTestUser is false too; isReady tells the cases apart.
  return { isReady: email !== undefined, isTestUser: isTestEmail(email), deleteTestUser };
}
