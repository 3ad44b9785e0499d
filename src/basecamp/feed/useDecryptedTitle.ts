import { useEffect, useState } from "react";
import { useDecrypt } from "@/backend/encryption/useDecrypt";

/** The plain goal title of an entry; empty while it decrypts and when decryption fails. */
export function useDecryptedTitle(encrypted: string): string {
  const { decrypt } = useDecrypt();
  const [title, setTitle] = useState("");
  useEffect(() => {
    let live = true;
    setTitle("");
    if (!encrypted) return;
    decrypt(encrypted).then(
      (text) => live && setTitle(text),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [encrypted, decrypt]);
  return title;
}
