/*
 * Declares the state shared by the phone verification screens and the hook that reads it. Each
 * value comes with its setter, so a change made by one consumer shows up in the others. The
 * context defaults to null, which lets the hook tell a missing provider from an empty phone.
 */
import { createContext, useContext, type Dispatch, type SetStateAction } from "react";
import type { UserPhone } from "@/backend/graphql/types/conversations";

/** The phone being shown or edited; an unstored phone has no `id` (and at first no number). */
export type EditablePhone = Partial<UserPhone> & { __typename: "UserPhone" };

export interface PhoneVerificationState {
  userPhone: EditablePhone;
  setUserPhone: Dispatch<SetStateAction<EditablePhone>>;
  verificationCode: string;
  setVerificationCode: Dispatch<SetStateAction<string>>;
  verificationError?: string;
  setVerificationError: Dispatch<SetStateAction<string | undefined>>;
  verificationLoading: boolean;
  setVerificationLoading: Dispatch<SetStateAction<boolean>>;
  verificationStarted: boolean;
  setVerificationStarted: Dispatch<SetStateAction<boolean>>;
}

/**
 * A single shared object, so an edit has to build a new one, as in `{ ...phone, number }`, and not
 * write into it.
 */
export const EMPTY_PHONE: EditablePhone = { __typename: "UserPhone", createdAt: "", updatedAt: "" };

export const PhoneVerificationContext = createContext<PhoneVerificationState | null>(null);

export function usePhoneVerificationState(): PhoneVerificationState {
  const state = useContext(PhoneVerificationContext);
  if (!state) throw new Error("usePhoneVerificationState must be used within a PhoneVerificationProvider");
  return state;
}
