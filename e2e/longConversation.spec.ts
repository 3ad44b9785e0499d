import { expect, test, type APIRequestContext } from "@playwright/test";
import { accessToken, graphql } from "./support/api";
import { storedConversations } from "./support/chatRecords";
import { seedReadyUser, signIn } from "./support/users";

// A conversation of a long-time user: a few hundred encrypted messages, stored through the coach
// as the app stores them. Opened from the history, its newest bubbles are readable first, and
// scrolling up reaches the oldest, every bubble showing what the backend stored.

const TURNS = 110;
const AT_ONCE = 8;

async function talk(request: APIRequestContext, token: string, conversationId: string, userMessage: string): Promise<void> {
  const response = await request.post("/coach", {
    headers: { authorization: token, "content-type": "application/json" },
    data: { type: "coachTalk", data: { conversationId, userMessage, timezone: "UTC" } },
  });
  expect(response.ok()).toBeTruthy();
  await response.body();
}

test("a conversation of a few hundred stored messages opens at its newest and reads back whole up to its oldest", async ({ page, request }) => {
  // Seeding a few hundred messages through the coach takes most of it on a busy machine.
  test.setTimeout(300_000);
  const user = await seedReadyUser(request, "long-talk");
  const token = await accessToken(request, user.email, user.password);
  const { createConversation } = await graphql(request, token, `mutation ($input: CreateConversationInput!) { createConversation(input: $input) { id } }`, {
    input: {},
  });
  for (let turn = 0; turn < TURNS; turn += AT_ONCE) {
    const batch = Array.from({ length: Math.min(AT_ONCE, TURNS - turn) }, (_, i) => talk(request, token, createConversation.id, `Question number ${turn + i + 1}`));
    await Promise.all(batch);
  }
  const stored = (await storedConversations(request, token)).find((conversation) => conversation.id === createConversation.id)!;
  expect(stored.messages).toHaveLength(TURNS * 2);
  const storedTexts = stored.messages.map((message) => `${message.author === "USER" ? "user" : "bot"}:${message.text.trim()}`);

  await signIn(page, user.email);
  await page.getByRole("button", { name: "Conversation history" }).click();
  const history = page.getByRole("dialog", { name: "History" });
  // The coach names the conversation after one of the questions: it is the user's only one.
  await history.getByRole("button", { name: /^Question number/ }).click();
  await expect(history).toBeHidden({ timeout: 30_000 });

  const log = page.getByRole("log", { name: "Conversation" });
  const bubbles = log.locator("[data-sender]");
  // The newest first: the last bubble is readable and in view.
  const newest = bubbles.last();
  await expect(newest).toHaveText(stored.messages.at(-1)!.text.trim(), { timeout: 30_000 });
  await expect(newest).toBeInViewport();

  // Up to the oldest: each scroll to the top lets earlier bubbles in, until the first stored one is drawn.
  const shown = () =>
    bubbles.evaluateAll((elements) =>
      elements.map((element) => `${element.getAttribute("data-sender")}:${element.querySelector('[aria-label="Loading message"]') ? "…" : (element.textContent ?? "").trim()}`),
    );
  await expect
    .poll(
      async () => {
        await log.evaluate((element) => element.parentElement!.scrollTo({ top: 0 }));
        return (await shown()).length;
      },
      { timeout: 60_000 },
    )
    .toBe(storedTexts.length);
  await expect(bubbles.first()).toBeInViewport();
  // Bubbles decrypt as they come near the view: going down from the oldest to each one still
  // unread, every bubble is read, in order, each the text the backend stored.
  await expect
    .poll(
      async () => {
        await log.evaluate((element) => element.querySelector('[aria-label="Loading message"]')?.scrollIntoView({ block: "center" }));
        return shown();
      },
      { timeout: 90_000 },
    )
    .toEqual(storedTexts);
});
