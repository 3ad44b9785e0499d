/*
 * Shares the user's metadata through React context; without a provider above, readers get loading
 * true and no metadata.
 */
import { createContext, useContext } from "react";
import type { UserMetadata } from "@/backend/graphql/types/user";

export interface UserMetadataContextValue {
  metadata?: UserMetadata;
  loading: boolean;
}

export const UserMetadataContext = createContext<UserMetadataContextValue>({ loading: true });

export function useUserMetadataContext(): UserMetadataContextValue {
  return useContext(UserMetadataContext);
}
