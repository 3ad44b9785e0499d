import { useCallback, useState } from "react";
import { getContentCredentials } from "@/platform/auth";
import { decryptContent } from "./contentEncryption";

/** Decrypts stored texts with the signed-in user's credentials; keeps the last result. */
export function useDecrypt() {
  const [decrypted, setDecrypted] = useState<string>();
  const [loading, setLoading] = useState(true);

  const decrypt = useCallback(async (text: string) => {
    setLoading(true);
    const result = await decryptContent(text, await getContentCredentials());
    setDecrypted(result);
    setLoading(false);
    return result;
  }, []);

  return { decrypt, decrypted, loading };
}
