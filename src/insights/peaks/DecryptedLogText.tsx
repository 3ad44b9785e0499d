/*
 * Decrypts one log's content after rendering and swaps it in; if that fails, the blurred excerpt
 * of at most 60 characters stays.
 */
import { useEffect, useState } from "react";
import { useDecrypt } from "@/backend/encryption/useDecrypt";

/** A log's text: the stored text blurred until its clear text arrives. */
export function DecryptedLogText({ encryptedContent }: { encryptedContent?: string | null }) {
  const { decrypt } = useDecrypt();
  const [text, setText] = useState<string>();
  useEffect(() => {
    if (!encryptedContent) return;
    // Cleared on unmount or when the content changes, so a slow earlier decryption can't overwrite
    // the text of a newer one.
    let live = true;
    decrypt(encryptedContent).then(
      (clear) => {
        if (live) setText(clear);
      },
      (error: unknown) => console.error("Decrypting a log failed", error),
    );
    return () => {
      live = false;
    };
  }, [encryptedContent, decrypt]);
  if (text === undefined) return <p className="truncate blur-sm">{encryptedContent?.slice(0, 60)}</p>;
  return <p>{text}</p>;
}
