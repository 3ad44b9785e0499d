import { ApolloProvider } from "@apollo/client/react";
import { useMemo, type ComponentType, type ReactNode } from "react";
import { useGraphQLClient } from "@/backend/graphqlClient";
import { SessionContext, ownerKey, type UserAttributes } from "@/backend/session/SessionContext";
import { useAuth } from "@/frame/useAuth";

type RpcProvider = ComponentType<{ children?: ReactNode }>;

// The RPC client and its query cache are not part of the page's first load: their code is fetched as
// the page starts, alongside the session check, and the signed-in tree waits for both.
let rpcProvider: RpcProvider | undefined;
let rpcLoading: Promise<RpcProvider> | undefined;

/** Fetches the RPC client's code once; the signed-in tree is built only once it is in. */
export function loadSessionCode(): Promise<RpcProvider> {
  rpcLoading ??= import("@/backend/RpcClientProvider").then(
    (module) => (rpcProvider = module.RpcClientProvider),
    (error: unknown) => {
      rpcLoading = undefined;
      throw error;
    },
  );
  return rpcLoading;
}

export interface SessionProviderProps {
  accessToken: string;
  userId: string;
  email: string;
  attributes: UserAttributes;
  refetchAttributes: () => Promise<UserAttributes>;
  children?: ReactNode;
}

/**
 * The session of the signed-in tree, with the RPC client and, inside it, the GraphQL client. Drawn only
 * once `loadSessionCode` has resolved.
 */
export function SessionProvider({ accessToken, userId, email, attributes, refetchAttributes, children }: SessionProviderProps) {
  const { signOut } = useAuth();
  const client = useGraphQLClient(accessToken, signOut);
  const value = useMemo(
    () => ({ accessToken, userId, owner: ownerKey(userId), email, attributes, refetchAttributes }),
    [accessToken, userId, email, attributes, refetchAttributes],
  );
  const RpcClientProvider = rpcProvider;
  if (!RpcClientProvider) throw new Error("SessionProvider drawn before loadSessionCode resolved");
  return (
    <SessionContext.Provider value={value}>
      <RpcClientProvider>
        <ApolloProvider client={client}>{children}</ApolloProvider>
      </RpcClientProvider>
    </SessionContext.Provider>
  );
}
