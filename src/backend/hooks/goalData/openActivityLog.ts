import type { ApolloClient } from "@apollo/client";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { GET_ACTIVITY_LOG } from "@/backend/hooks/goalData/goalDocuments";

/** A log with its text decrypted. */
export type OpenedActivityLog = ActivityLogEntry & { content: string };

/** A log by id: the listed one when it is there, else read from the backend; its text decrypted. */
export async function openActivityLog(
  client: ApolloClient,
  decrypt: (text: string) => Promise<string>,
  listed: readonly ActivityLogEntry[],
  id: string,
): Promise<OpenedActivityLog | undefined> {
  let log = listed.find((entry) => entry.id === id);
  if (!log) {
    const { data: found } = await client.query<{ getActivityLog?: ActivityLogEntry | null }>({ query: GET_ACTIVITY_LOG, variables: { id } });
    log = found?.getActivityLog ?? undefined;
  }
  if (!log) return undefined;
  const content = log.encryptedContent ? await decrypt(log.encryptedContent) : "";
  return { ...log, content };
}
