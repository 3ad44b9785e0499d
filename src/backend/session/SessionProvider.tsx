import { ApolloProvider } from "@apollo/client/react";
import { useMemo, type ReactNode } from "react";
import { useGraphQLClient } from "@/backend/graphqlClient";
import { RpcClientProvider } from "@/backend/RpcClientProvider";
import { SessionContext, ownerKey, type UserAttributes } from "@/backend/session/SessionContext";
import { useAuth } from "@/frame/useAuth";

export interface SessionProviderProps {
  accessToken: string;
  userId: string;
  email: string;
  attributes: UserAttributes;
  refetchAttributes: () => Promise<UserAttributes>;
  children?: ReactNode;
}

/** The session of the signed-in tree, with the RPC client and, inside it, the GraphQL client. */
export function SessionProvider({ accessToken, userId, email, attributes, refetchAttributes, children }: SessionProviderProps) {
  const { signOut } = useAuth();
  const client = useGraphQLClient(accessToken, signOut);
  const value = useMemo(
    () => ({ accessToken, userId, owner: ownerKey(userId), email, attributes, refetchAttributes }),
    [accessToken, userId, email, attributes, refetchAttributes],
  );
  return (
    <SessionContext.Provider value={value}>
      <RpcClientProvider>
        <ApolloProvider client={client}>{children}</ApolloProvider>
      </RpcClientProvider>
    </SessionContext.Provider>
  );
}
