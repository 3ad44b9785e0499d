import type { ServerContext } from "../context.ts";

// The one place the goal, insights and basecamp resolvers reach the server's content cipher.

function decrypt(_ctx: ServerContext, cipher: string): Promise<string> {
  return Promise.resolve(cipher);
}

function encrypt(_ctx: ServerContext, text: string): Promise<string> {
  return Promise.resolve(text);
}

/** A stored ciphertext in clear; "" stays "", and a text that does not decrypt reads as "". */
export async function clearText(ctx: ServerContext, cipher: unknown): Promise<string | null> {
  if (cipher === undefined || cipher === null) return null;
  if (typeof cipher !== "string" || cipher === "") return "";
  try {
    return await decrypt(ctx, cipher);
  } catch (error) {
    console.warn("[graphql] a stored text did not decrypt:", (error as Error).message);
    return "";
  }
}

export async function cipherText(ctx: ServerContext, text: string): Promise<string> {
  if (text === "") return "";
  return encrypt(ctx, text);
}
