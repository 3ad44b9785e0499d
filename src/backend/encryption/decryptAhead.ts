import { getContentCredentials } from "@/platform/auth";
import { decryptContent } from "./contentEncryption";
import { newestFirst } from "./newestFirst";

// Texts that are about to be shown, decrypted while their screen is still on its way (a
// conversation chosen in the history is read during the sheet's closing): the bubble takes the
// result instead of starting from nothing, and draws a text already in with its first render.
// Each result is taken once, and only a few are kept.
const KEPT = 16;
const ahead = new Map<string, { promise: Promise<string>; text?: string }>();

/** The plain text of a stored text, with this session's content credentials. */
export async function decryptStored(encrypted: string): Promise<string> {
  return decryptContent(encrypted, await getContentCredentials());
}

/** Starts decrypting the given stored texts, the last one first. */
export function decryptAhead(encrypted: readonly string[]): void {
  for (const text of encrypted) {
    if (!text || ahead.has(text)) continue;
    const job = newestFirst(() => decryptStored(text));
    const entry: { promise: Promise<string>; text?: string } = { promise: job.promise };
    // A failure is the bubble's to retry.
    job.promise.then((plain) => (entry.text = plain), () => undefined);
    ahead.set(text, entry);
    while (ahead.size > KEPT) ahead.delete(ahead.keys().next().value!);
  }
}

/** The text decrypted ahead for this stored text, if it is in already; it stays to be taken. */
export function decryptedAhead(encrypted: string): string | undefined {
  return ahead.get(encrypted)?.text;
}

/** The decryption started ahead for this text, if any; a second call gets none. */
export function takeDecryptedAhead(encrypted: string): Promise<string> | undefined {
  const found = ahead.get(encrypted);
  ahead.delete(encrypted);
  return found?.promise;
}
