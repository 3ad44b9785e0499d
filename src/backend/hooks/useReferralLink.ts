/*
 * Queries with an empty input and flattens the nullable answer to a plain string: empty while
 * loading, after a failure and when there is no link.
 */
import { useQuery } from "@apollo/client/react";
import { USER_REFERRAL_LINK } from "@/backend/hooks/userDocuments";

interface UserReferralLinkData {
  userReferralLink?: { link?: string | null } | null;
}

export function useReferralLink(): { referralLink: string; loading: boolean } {
  const { data, loading } = useQuery<UserReferralLinkData>(USER_REFERRAL_LINK, { variables: { input: {} } });
  return { referralLink: data?.userReferralLink?.link ?? "", loading };
}
