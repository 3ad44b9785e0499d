import { createContext } from "react";

export type UserAttributes = Record<string, string | undefined>;

/** The signed-in session, as every screen and data hook reads it. */
export interface SessionContextValue {
  accessToken: string;
  userId: string;
  /** The user id twice with "::" between: the key the API files the user's records under. */
  owner: string;
  email: string;
  attributes: UserAttributes;
  refetchAttributes: () => Promise<UserAttributes>;
}

export const SessionContext = createContext<SessionContextValue | null>(null);

export function ownerKey(userId: string): string {
  return `${userId}::${userId}`;
}
