import type { ServerContext } from "../context.ts";
import { addInteractionFlag, deleteUser, getUser } from "../userpool/users.ts";
import { sendMessage } from "../userpool/outbox.ts";
import { decryptText as decryptContent, encryptText as encryptContent } from "../crypto/cipher.ts";

// What the API asks of its peers on the local server: the user pool (interaction flags, account
// removal, the outbox of sent texts) and the key service's content cipher.

/** Adds a completed interaction to the user's "custom:interaction_flags"; answers the whole list. */
export function recordInteraction(ctx: ServerContext, sub: string, flag: string): string[] {
  return addInteractionFlag(ctx, sub, flag);
}

/** The account's e-mail as the user pool holds it (access tokens carry none). */
export function accountEmail(ctx: ServerContext, sub: string): string | undefined {
  return getUser(ctx, sub)?.email;
}

export function removeUserAccount(ctx: ServerContext, sub: string): void {
  deleteUser(ctx, sub);
}

/** Sends a text message to a phone number (the local outbox). */
export function sendText(ctx: ServerContext, to: string, text: string): void {
  sendMessage(ctx, to, "Text message", text);
}

/** Encrypts a text in the app's stored format (base64 Encryption SDK message); "" stays "". */
export function encryptText(ctx: ServerContext, text: string): Promise<string> {
  return encryptContent(ctx, text);
}

/** Reads a stored encrypted text; null when it cannot be read. */
export function decryptText(ctx: ServerContext, encrypted: string): Promise<string | null> {
  return decryptContent(ctx, encrypted);
}
