/*
 * Gives a component an encrypt function whose identity is stable across renders, with the state of
 * its latest use: credentials are fetched, the text is encrypted, then the result and the loading
 * flag are set.
 */
import { useCallback, useState } from "react";
import { getContentCredentials } from "@/platform/auth";
import { encryptContent } from "./contentEncryption";

/** Encrypts texts with the signed-in user's credentials; keeps the last result. */
export function useEncrypt() {
  const [encrypted, setEncrypted] = useState<string>();
  // True before the first call as well, so it means "no finished result yet", not "a call is
  // running".
  const [loading, setLoading] = useState(true);

  const encrypt = useCallback(async (text: string) => {
    setLoading(true);
    // Credentials are asked for on each call. If either await rejects, the caller gets the error
    // and the setters below are skipped.
    const result = await encryptContent(text, await getContentCredentials());
    setEncrypted(result);
    setLoading(false);
    return result;
  }, []);

  return { encrypt, encrypted, loading };
}
