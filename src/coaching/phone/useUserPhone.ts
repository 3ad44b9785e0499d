/*
 * Reads the signed-in user's phones, copies the first one into the shared verification state, and
 * offers the two steps that verify it. The phone, code, error and flags live in the context, so
 * every component under one provider sees the same values, while the validity flag is local to
 * each caller. The number is checked again whenever it changes, and both steps act on the id of
 * the phone held in that state.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { useCallback, useEffect, useState } from "react";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { UserPhone } from "@/backend/graphql/types/conversations";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { usePhoneVerificationState } from "@/coaching/phone/PhoneVerificationContext";
import { isUsPhoneNumber } from "@/coaching/phone/isUsPhoneNumber";
import { startPhoneVerification, verifyPhoneCode } from "@/coaching/phone/phoneApi";

const USER_PHONES_BY_OWNER = gql(GRAPHQL_QUERIES.UserPhonesByOwner);

interface UserPhonesByOwnerData {
  userPhonesByOwner?: { items?: (UserPhone | null)[] | null } | null;
}

export const VERIFICATION_ERROR = "Error verifying phone";

/** The user's stored phone and its verification, shared by every screen that shows the phone. */
export function useUserPhone() {
  const state = usePhoneVerificationState();
  const { userPhone, setUserPhone, verificationCode, setVerificationError, setVerificationLoading, setVerificationStarted } = state;
  const { id: userId } = useUserContext();
  // The owner key is the user id written twice, so "u1" asks for "u1::u1". Until the id is known
  // the query is skipped.
  const { data, loading } = useQuery<UserPhonesByOwnerData>(USER_PHONES_BY_OWNER, {
    variables: { owner: `${userId}::${userId}` },
    skip: !userId,
  });

  // Null entries are passed over. While loading, or with an empty list, this is undefined and the
  // effect below leaves the shared phone as it is.
  const first = data?.userPhonesByOwner?.items?.find(Boolean);
  useEffect(() => {
    if (first) setUserPhone({ ...first, __typename: "UserPhone" });
  }, [first, setUserPhone]);

  const number = userPhone.number ?? "";
  const [isValidPhoneNumber, setValid] = useState(false);
  useEffect(() => {
    // The check is asynchronous: without this flag, a slow answer for an earlier number could
    // overwrite the result for the current one.
    let live = true;
    isUsPhoneNumber(number).then(
      (valid) => live && setValid(valid),
      () => live && setValid(false),
    );
    return () => {
      live = false;
    };
  }, [number]);

  const phoneId = userPhone.id;
  const startVerification = useCallback(
    async (id?: string) => {
      setVerificationStarted(true);
      try {
        // A caller that has just created a phone passes its id, because phoneId here still belongs
        // to the render that made this callback.
        await startPhoneVerification(id ?? phoneId ?? "");
      } finally {
        // A failed request still reaches the caller, but does not leave the screen waiting for ever.
        setVerificationStarted(false);
      }
    },
    [phoneId, setVerificationStarted],
  );

  const verifyPhone = useCallback(async () => {
    setVerificationLoading(true);
    setVerificationError(undefined);
    try {
      // Without a phone id no request is sent, and the undefined result ends as an ordinary
      // verification error.
      const result = phoneId ? await verifyPhoneCode({ id: phoneId }, verificationCode) : undefined;
      if (result?.verifyPhone?.success === true) {
        // Marks the phone verified until the phone list is read again and brings the stored value.
        setUserPhone((phone) => ({ ...phone, verifiedAt: String(Date.now()) }));
        return true;
      }
      setVerificationError(VERIFICATION_ERROR);
      return false;
    } catch {
      setVerificationError(VERIFICATION_ERROR);
      return false;
    } finally {
      setVerificationLoading(false);
    }
  }, [phoneId, verificationCode, setUserPhone, setVerificationError, setVerificationLoading]);

  return {
    userPhone,
    setUserPhone,
    verificationCode: state.verificationCode,
    setVerificationCode: state.setVerificationCode,
    startVerification,
    verificationStarted: state.verificationStarted,
    verifyPhone,
    verificationError: state.verificationError,
    verificationLoading: state.verificationLoading,
    loading,
    isValidPhoneNumber,
  };
}
