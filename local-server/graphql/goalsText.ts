import type { ServerContext } from "../context.ts";
import { decryptText, encryptText } from "../crypto/cipher.ts";

// The one place the goal, insights and basecamp resolvers reach the server's content cipher.

/** A stored ciphertext in clear; "" stays "", and a text that does not decrypt reads as "". */
export async function clearText(ctx: ServerContext, cipher: unknown): Promise<string | null> {
  if (cipher === undefined || cipher === null) return null;
  if (typeof cipher !== "string" || cipher === "") return "";
  try {
    const text = await decryptText(ctx, cipher);
    if (text === null) console.warn("[graphql] a stored text did not decrypt");
    return text ?? "";
  } catch (error) {
    console.warn("[graphql] a stored text did not decrypt:", (error as Error).message);
    return "";
  }
}

export async function cipherText(ctx: ServerContext, text: string): Promise<string> {
  if (text === "") return "";
  return encryptText(ctx, text);
}
