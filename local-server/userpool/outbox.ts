import type { ServerContext } from "../context.ts";
import { userPoolDb } from "./db.ts";

// E-mails and texts the local server "sends": kept for the tests (GET /dev/outbox) and printed.

export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

/** E-mail addresses are compared without case; phone numbers as given. */
export function recipientKey(to: string): string {
  return to.trim().toLowerCase();
}

export function sendMessage(ctx: ServerContext, to: string, subject: string, text: string): void {
  const sentAt = new Date().toISOString();
  userPoolDb(ctx.db)
    .prepare("INSERT INTO outbox (recipient, subject, text, sent_at) VALUES (?, ?, ?, ?)")
    .run(recipientKey(to), subject, text, sentAt);
  console.log(`[outbox] to ${to}: ${subject} — ${text}`);
}

/** The messages sent to one address or phone number, oldest first. */
export function messagesTo(ctx: ServerContext, to: string): OutboxMessage[] {
  const rows = userPoolDb(ctx.db)
    .prepare("SELECT recipient, subject, text, sent_at FROM outbox WHERE recipient = ? ORDER BY id")
    .all(recipientKey(to)) as { recipient: string; subject: string; text: string; sent_at: string }[];
  return rows.map((r) => ({ to: r.recipient, subject: r.subject, text: r.text, sentAt: r.sent_at }));
}
