/*
 * Turns the table of topic groups into labelled sections of cards and reports the chosen row's
 * message and topic to the caller. The plan and recap rows also get an editor, which their card
 * shows in a nested sheet. Tapping a row closes the surrounding sheet first and then calls
 * onClick.
 */
import type { ConversationTopic } from "@/backend/graphql/enums";
import { CustomizePlanTopicSheet } from "@/coaching/topics/CustomizePlanTopicSheet";
import { CustomizeRecapTopicSheet } from "@/coaching/topics/CustomizeRecapTopicSheet";
import { TopicCard } from "@/coaching/topics/TopicCard";
import { CONVERSATION_TOPIC_GROUPS, INTRODUCTION_TITLE, PLAN_MY_DAY, RECAP_MY_DAY, type ConversationTopicRow } from "@/coaching/topics/conversationTopicGroups";
import { useAnalytics } from "@/platform/analytics";
import { SheetContent } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";

/** The rows of the topics sheet, grouped, with the editors of the day's plan and recap. */
export function TopicRows({ onClick }: { onClick: (text: string, topic: ConversationTopic) => void }) {
  const analytics = useAnalytics();
  const { close } = useSheet();
  const pick = (row: ConversationTopicRow) => {
    // Matched through the constant the table itself uses for the title, so rewording it there
    // keeps the event.
    if (row.title === INTRODUCTION_TITLE) analytics.capture("user_clicked_coach_topic_introduction");
    // The sheet slides away while the conversation opens.
    close?.();
    onClick(row.text, row.topic);
  };
  return (
    <SheetContent className="flex flex-col gap-6">
      {CONVERSATION_TOPIC_GROUPS.map((group) => (
        <section key={group.heading} aria-label={group.heading} className="flex flex-col gap-2">
          <h3 className="text-sm font-medium text-fg-muted">{group.heading}</h3>
          {group.rows.map((row) => {
            // Rows are matched by object identity, so the table must hold these very constants; a
            // copy with equal fields would lose its pencil and render as a plain row.
            const editForm = row === PLAN_MY_DAY ? <CustomizePlanTopicSheet /> : row === RECAP_MY_DAY ? <CustomizeRecapTopicSheet /> : undefined;
            return editForm ? (
              <TopicCard key={row.title} title={row.title} description={row.description} emoji={row.emoji} onClick={() => pick(row)} editForm={editForm} />
            ) : (
              <TopicCard key={row.title} title={row.title} description={row.description} emoji={row.emoji} onClick={() => pick(row)} />
            );
          })}
        </section>
      ))}
    </SheetContent>
  );
}
