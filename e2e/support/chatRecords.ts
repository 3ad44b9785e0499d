/*
 * Lists a user's conversations over GraphQL, fetches each one's messages by id and decrypts their
 * contents in the test process. Decryption needs a server context of its own, built on the
 * `E2E_DATA_DIR` folder and closed at the end; the records themselves come only through the API.
 */
import type { APIRequestContext } from "@playwright/test";
import { createContext } from "../../local-server/context.ts";
import { decryptText } from "../../local-server/crypto/cipher.ts";
import { readSettings } from "../../local-server/settings.ts";
import { graphql } from "./api";

// What the backend stored of a user's conversations, read back through the API and decrypted.

export interface StoredConversation {
  id: string;
  /**
   * Passed on as the list query returns it; only message contents are decrypted.
   */
  title: string | null;
  messages: { author: "USER" | "SYSTEM"; text: string }[];
}

const LIST = `query ($options: GetConversationsOptions, $pagination: PaginationOptionsInput) {
  getConversations(options: $options, pagination: $pagination) { conversations { id title } }
}`;
const ONE = `query ($id: ID!) { getConversation(id: $id) { id messages { items { authorType encryptedContent } } } }`;

/** Every conversation of the user (newest first, as listed), with its messages in order. */
export async function storedConversations(request: APIRequestContext, token: string): Promise<StoredConversation[]> {
  const server = createContext(readSettings(process.env, { dataDir: process.env.E2E_DATA_DIR, databaseFile: ":memory:" }));
  try {
    const rows: { id: string; title: string | null }[] = [];
    // Pinned conversations come first in the result, then the unpinned ones, with at most 50 read
    // for each.
    for (const pinned of [true, false]) {
      const listed = await graphql<{ getConversations: { conversations: { id: string; title: string | null }[] } }>(request, token, LIST, {
        options: { pinned },
        pagination: { skip: 0, take: 50 },
      });
      rows.push(...listed.getConversations.conversations);
    }
    const out: StoredConversation[] = [];
    for (const row of rows) {
      const one = await graphql<{ getConversation: { messages: { items: { authorType: "USER" | "SYSTEM"; encryptedContent: string }[] } } }>(request, token, ONE, {
        id: row.id,
      });
      const messages = [];
      // A null or undefined result from `decryptText` becomes an empty text, so the message keeps
      // its place in the order.
      for (const item of one.getConversation.messages.items) messages.push({ author: item.authorType, text: (await decryptText(server, item.encryptedContent)) ?? "" });
      out.push({ ...row, messages });
    }
    return out;
  } finally {
    // Runs also when a query or a decryption throws.
    server.db.close();
  }
}
