import { dataClient } from "@/backend/graphqlClient";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import type { UserPhone } from "@/backend/graphql/types/conversations";

// Phone writes go through the cacheless data client; callers refetch "UserPhonesByOwner" after.

interface CreatePhoneData {
  createPhone?: { id: string } | null;
}
export interface StartPhoneVerificationData {
  startPhoneVerification?: { success?: boolean | null } | null;
}
export interface VerifyPhoneData {
  verifyPhone?: { success?: boolean | null } | null;
}

/** Stores the number; the new phone's {id}, or nothing when the answer has none. */
export async function createPhone(number: string): Promise<{ id: string } | undefined> {
  const { data } = await dataClient.graphql<CreatePhoneData>({ query: GRAPHQL_MUTATIONS.CreatePhone, variables: { input: { number } } });
  const id = data?.createPhone?.id;
  return id ? { id } : undefined;
}

/** Asks the backend to text a code to the phone. */
export async function startPhoneVerification(userPhoneId: string): Promise<StartPhoneVerificationData> {
  const { data } = await dataClient.graphql<StartPhoneVerificationData>({
    query: GRAPHQL_MUTATIONS.StartPhoneVerification,
    variables: { input: { userPhoneId } },
  });
  return data;
}

export async function verifyPhoneCode(userPhone: Pick<UserPhone, "id">, code: string): Promise<VerifyPhoneData> {
  const { data } = await dataClient.graphql<VerifyPhoneData>({
    query: GRAPHQL_MUTATIONS.VerifyPhone,
    variables: { input: { userPhoneId: userPhone.id, code } },
  });
  return data;
}
