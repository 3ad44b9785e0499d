import { expect, test, type Page } from "@playwright/test";
import { ownLocalServer } from "./support/server";
import { seedReadyUser, signIn } from "./support/users";

// The road of one chat message against the local server: the user's bubble and the dots at once,
// the coach's reply growing piece by piece, the stored conversation read back and decrypted from
// the history, and the fixed apology when the coach's first piece never comes in time.

const MESSAGE = "I ran 5k this morning";

/**
 * Runs in the page before the app: notes when the coach stream's first piece comes off the
 * network, when the first words of a coach bubble reach the document, and the frame that draws
 * them; and every text the newest coach bubble shows.
 */
function watchCoachReplies() {
  const timings = { sentAt: 0, userBubbleAt: 0, typingAt: 0, firstPieceAt: 0, inDocumentAt: 0, frameAt: 0, paintedAt: 0, streamEndedAt: 0 };
  const botTexts: string[] = [];
  Object.assign(window, { chatTimings: timings, chatBotTexts: botTexts });

  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await nativeFetch(input, init);
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!/\/coach\/?$/.test(new URL(url, location.href).pathname) || !response.body) return response;
    const body = (init?.body && typeof init.body === "string" ? JSON.parse(init.body) : {}) as { type?: string };
    if (body.type !== "coachTalk") return response;
    let first = true;
    const noted = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        if (first) timings.firstPieceAt = performance.now();
        first = false;
        controller.enqueue(chunk);
      },
      flush() {
        timings.streamEndedAt = performance.now();
      },
    });
    return new Response(response.body.pipeThrough(noted), { status: response.status, statusText: response.statusText, headers: response.headers });
  };

  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Enter" && !timings.sentAt) timings.sentAt = performance.now();
    },
    true,
  );

  new MutationObserver(() => {
    const log = document.querySelector('[role="log"]');
    if (log?.querySelector('[data-sender="user"]') && !timings.userBubbleAt) timings.userBubbleAt = performance.now();
    if (log?.querySelector('[data-sender="bot"] [aria-label="Coach is typing"]') && !timings.typingAt) timings.typingAt = performance.now();
    const bubbles = document.querySelectorAll('[data-sender="bot"]');
    const newest = bubbles[bubbles.length - 1];
    const text = newest?.querySelector('[role="status"]') ? "" : (newest?.textContent ?? "");
    if (!text || botTexts[botTexts.length - 1] === text) return;
    botTexts.push(text);
    if (timings.firstPieceAt && !timings.inDocumentAt) {
      timings.inDocumentAt = performance.now();
      requestAnimationFrame(() => {
        timings.frameAt = performance.now();
        // The first task after the frame's callbacks runs once that frame has been painted.
        setTimeout(() => (timings.paintedAt = performance.now()), 0);
      });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function send(page: Page, text: string, by: "enter" | "click" = "enter") {
  const field = page.getByRole("textbox", { name: "Talk with your coach" });
  await field.fill(text);
  if (by === "enter") {
    await field.press("Enter");
    return;
  }
  // A person's press: the button goes down, and comes up a moment later where it was pressed.
  const box = (await page.getByRole("button", { name: "Send" }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test("a message to the coach streams its reply, and the stored conversation reads back decrypted", async ({ page, request }) => {
  const user = await seedReadyUser(request, "chat");
  await page.addInitScript(watchCoachReplies);
  await signIn(page, user.email);
  await expect(page.getByRole("textbox", { name: "Talk with your coach" })).toBeVisible();

  await send(page, MESSAGE);
  const conversation = page.getByRole("log", { name: "Conversation" });
  await expect(conversation.locator('[data-sender="user"]')).toHaveText(MESSAGE);

  const reply = conversation.locator('[data-sender="bot"]').last();
  await expect(reply).toContainText(`You said: "${MESSAGE}".`);
  type Timings = Record<"sentAt" | "userBubbleAt" | "typingAt" | "firstPieceAt" | "inDocumentAt" | "frameAt" | "paintedAt" | "streamEndedAt", number>;
  const read = () =>
    page.evaluate(() => {
      const w = window as unknown as { chatBotTexts: string[]; chatTimings: Timings };
      return { texts: [...w.chatBotTexts], timings: { ...w.chatTimings } };
    });
  await expect
    .poll(async () => {
      const { timings } = await read();
      return timings.streamEndedAt > 0 && timings.paintedAt > 0;
    })
    .toBe(true);
  // The last piece has been read off the network; the bubble shows it in the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const { texts, timings } = await read();
  // The user's bubble and the dots came first, before any word of the coach.
  expect(timings.userBubbleAt).toBeGreaterThan(0);
  expect(timings.typingAt).toBeGreaterThan(0);
  expect(timings.typingAt).toBeLessThanOrEqual(timings.inDocumentAt);
  // The bubble only ever grew, each text the one before with more added. How many texts it went
  // through depends on how the pieces came off the network (a busy machine reads several at once),
  // so the count is printed, not asserted; the piece-by-piece growth is held by the component tests.
  expect(texts.length).toBeGreaterThanOrEqual(1);
  for (let i = 1; i < texts.length; i++) expect(texts[i].startsWith(texts[i - 1])).toBe(true);
  const finalText = (await reply.textContent()) ?? "";
  expect(finalText.startsWith(texts[texts.length - 1])).toBe(true);
  const after = (at: number) => `${(at - timings.firstPieceAt).toFixed(1)} ms`;
  console.log(
    `first coach piece, after it came off the network: in the document ${after(timings.inDocumentAt)}, ` +
      `in a frame's callbacks ${after(timings.frameAt)}, painted by ${after(timings.paintedAt)}; the reply grew over ${texts.length} texts; ` +
      `the user's bubble and the dots showed ${(timings.userBubbleAt - timings.sentAt).toFixed(1)} and ${(timings.typingAt - timings.sentAt).toFixed(1)} ms after Enter`,
  );

  await page.reload();
  await page.getByRole("button", { name: "Conversation history" }).click();
  const history = page.getByRole("dialog", { name: "History" });
  await history.getByRole("button", { name: MESSAGE }).click();
  await expect(history).toBeHidden();
  const reopened = page.getByRole("log", { name: "Conversation" });
  await expect(reopened.locator('[data-sender="user"]')).toHaveText(MESSAGE);
  await expect(reopened.locator('[data-sender="bot"]')).toHaveText(finalText);
});

test.describe("a coach that does not answer in time", () => {
  const server = ownLocalServer("slow-coach", { COACH_FIRST_CHUNK_DELAY_MS: "120000" });

  test("shows the fixed apology once the first piece is 30 seconds late", async ({ browser }) => {
    // Two sign-ins on a busy machine; the 30 seconds themselves pass on the page's clock.
    test.setTimeout(60_000);
    const context = await browser.newContext({ baseURL: server.origin() });
    const page = await context.newPage();
    // The page's clock, so the 30 seconds pass at once; the server's coach keeps its own time.
    await page.clock.install();
    const user = await seedReadyUser(context.request, "slow-coach");
    await signIn(page, user.email);

    // Watched from before the send: the request goes once the bubble's frame is painted, which may
    // be before the dots are seen, and its 30 seconds count from its answer.
    const coachAnswered = page.waitForResponse(
      (response) => new URL(response.url()).pathname.startsWith("/coach") && (response.request().postDataJSON() as { type?: string } | null)?.type === "coachTalk",
    );
    // Sent with the mouse: the field keeps its focus, so the button stays under the pointer.
    await send(page, MESSAGE, "click");
    const conversation = page.getByRole("log", { name: "Conversation" });
    await expect(conversation.getByRole("status", { name: "Coach is typing" })).toBeVisible();
    await page.clock.runFor(200);
    await coachAnswered;
    await page.clock.fastForward(31_000);
    await expect(conversation.locator('[data-sender="bot"]')).toHaveText("I'm sorry, I'm having issues. Please try your message again.");
    await expect(conversation.locator('[data-sender="user"]')).toHaveText(MESSAGE);
    await context.close();
  });
});
