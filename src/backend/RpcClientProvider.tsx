import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { TRPCClientError } from "@trpc/client";
import { useState, type ReactNode } from "react";
import { createRpcClient, rpc } from "@/backend/rpc";

const REFUSED = new Set(["UNAUTHORIZED", "FORBIDDEN"]);
const REFUSED_STATUS = new Set([401, 403]);

/** One retry for a failed read, but none for a refusal of the token: asking again is refused again. */
export function retryRead(failureCount: number, error: unknown): boolean {
  if (error instanceof TRPCClientError) {
    const data = (error as TRPCClientError<never>).data as { code?: unknown; httpStatus?: unknown } | undefined;
    const status = (error.meta as { response?: { status?: unknown } } | undefined)?.response?.status;
    if (REFUSED.has(String(data?.code)) || REFUSED_STATUS.has(Number(data?.httpStatus ?? status))) return false;
  }
  return failureCount < 1;
}

/** The one RPC client and query cache of the signed-in tree. */
export function RpcClientProvider({ children }: { children?: ReactNode }) {
  const [queryClient] = useState(
    () => new QueryClient({ defaultOptions: { queries: { staleTime: 30_000, retry: retryRead, refetchOnWindowFocus: false } } }),
  );
  const [client] = useState(createRpcClient);
  return (
    <rpc.Provider client={client} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </rpc.Provider>
  );
}
