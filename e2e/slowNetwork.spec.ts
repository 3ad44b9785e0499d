/*
 * Runs the chat, the reminder editor, turbo mode and the history against slow answers, with
 * actions overlapping on purpose. A test acts in the page, waits for what the screen should show,
 * and then polls the backend with the user's own token until the stored records match. Polling is
 * needed because the screen can be ahead of the store. Each test seeds its own user, so it can
 * compare whole lists of conversations or reminders and thereby notice a duplicate as well as a
 * loss.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { storedConversations } from "./support/chatRecords";
import { settledBox } from "./support/settledBox";
import { seedReadyUser, signIn } from "./support/users";

// The main roads of the chat and its coaching screens when answers come late and out of order:
// each test ends by reading back what the backend stored, not only what the screen shows.

const field = (page: Page) => page.getByRole("textbox", { name: "Talk with your coach" });
const conversationLog = (page: Page) => page.getByRole("log", { name: "Conversation" });

/**
 * Sends one message and returns when its turn is over. The local coach repeats the message in its
 * reply, so looking for that text in the last bot bubble tells this reply from an earlier one. The
 * typing status must be gone as well, so the next step does not start inside a running turn.
 */
async function sendAndWaitForReply(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press("Enter");
  await expect(conversationLog(page).locator('[data-sender="bot"]').last()).toContainText(`You said: "${text}"`, { timeout: 30_000 });
  await expect(conversationLog(page).getByRole("status", { name: "Coach is typing" })).toHaveCount(0);
}

/** Holds the coach's answer to the next chat turn until the test lets it go. */
async function holdNextTurn(page: Page): Promise<() => void> {
  // Begins as an empty function so that it has a value; the promise below replaces it with its
  // resolver before the helper returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route("**/coach", async (route: Route) => {
    const body = route.request().postDataJSON() as { type?: string } | null;
    // Other requests to the coach pass straight through. The flag is set before the wait, so a
    // second chat turn arriving meanwhile is not held too. A request without a body gives null,
    // which the optional access lets by.
    if (!held && body?.type === "coachTalk") {
      held = true;
      await gate;
    }
    // Hands the request on to any other matching route, or to the network if there is none, so
    // this hold does not replace other handling of the same address.
    await route.fallback();
  });
  return release;
}

test.describe("chat on a slow network", () => {
  test("two messages in a row land in one conversation, each once @latency", async ({ page, request }) => {
    const user = await seedReadyUser(request, "slow-send");
    await signIn(page, user.email);
    await expect(field(page)).toBeVisible();
    await sendAndWaitForReply(page, "I slept badly last night");
    // A repeated Enter sends nothing more: the field is empty after the first.
    await field(page).fill("What can I change tonight?");
    await field(page).press("Enter");
    await field(page).press("Enter");
    await expect(conversationLog(page).locator('[data-sender="bot"]').last()).toContainText('You said: "What can I change tonight?"', { timeout: 30_000 });

    const token = await accessToken(request, user.email, user.password);
    // The outer list has one entry per conversation and the inner one an author per message. A
    // message sent twice would lengthen the inner list, and a second conversation would lengthen
    // the outer one; either keeps the poll from matching.
    await expect.poll(async () => (await storedConversations(request, token)).map((c) => c.messages.map((m) => m.author)), { timeout: 20_000 }).toEqual([
      ["USER", "SYSTEM", "USER", "SYSTEM"],
    ]);
    const [stored] = await storedConversations(request, token);
    expect(stored.messages.filter((m) => m.author === "USER").map((m) => m.text)).toEqual(["I slept badly last night", "What can I change tonight?"]);
  });

  test("opening another conversation mid-reply shows that one, and the next message is stored there @latency", async ({ page, request }) => {
    const user = await seedReadyUser(request, "slow-switch");
    await signIn(page, user.email);
    await expect(field(page)).toBeVisible();
    await sendAndWaitForReply(page, "Let us plan my sleep");

    // The reload leaves the first conversation, so the next message begins another one under its
    // own title.
    await page.reload();
    await expect(field(page)).toBeVisible();
    // Installed after the first exchange is complete, so the turn it catches is the one about
    // running.
    const release = await holdNextTurn(page);
    await field(page).fill("Now about my running");
    await field(page).press("Enter");
    // The typing status shows that the turn is under way. Closing the conversation before that
    // would not test a switch in the middle of a reply.
    await expect(conversationLog(page).getByRole("status", { name: "Coach is typing" })).toBeVisible();

    // The reply to the running message is still on its way: close it and open the sleep conversation.
    await page.getByRole("button", { name: "Close conversation" }).click();
    await page.getByRole("button", { name: "Conversation history" }).click();
    const history = page.getByRole("dialog", { name: "History" });
    await history.getByRole("button", { name: "Let us plan my sleep" }).click();
    await expect(history).toBeHidden();
    await expect(conversationLog(page).locator('[data-sender="user"]').first()).toHaveText("Let us plan my sleep");
    // Let go when the sleep conversation is already on screen, so the late reply arrives while
    // another conversation is open.
    release();

    const token = await accessToken(request, user.email, user.password);
    // The running reply is stored in its own conversation, and never drawn over this one.
    await expect
      .poll(async () => (await storedConversations(request, token)).find((c) => c.title === "Now about my running")?.messages.length ?? 0, { timeout: 20_000 })
      .toBe(2);
    await expect(conversationLog(page)).not.toContainText("Now about my running");
    // Sent after the late reply has been stored, to show that its arrival did not change which
    // conversation the next message goes to.
    await sendAndWaitForReply(page, "Bed at ten from today");

    const conversations = await storedConversations(request, token);
    const sleep = conversations.find((c) => c.title === "Let us plan my sleep")!;
    const running = conversations.find((c) => c.title === "Now about my running")!;
    expect(sleep.messages.filter((m) => m.author === "USER").map((m) => m.text)).toEqual(["Let us plan my sleep", "Bed at ten from today"]);
    expect(running.messages.map((m) => m.author)).toEqual(["USER", "SYSTEM"]);
    expect(conversations).toHaveLength(2);
  });

  test("a double tap on a topic chip starts one conversation with one message @latency", async ({ page, request }) => {
    const user = await seedReadyUser(request, "slow-chip");
    await signIn(page, user.email);
    const chip = page.getByRole("button", { name: "Coaching session" });
    await expect(chip).toBeVisible();
    await chip.dblclick();
    // The chip sends a fixed text that differs from its own label, and the coach's reply repeats
    // that text.
    await expect(conversationLog(page).locator('[data-sender="bot"]').last()).toContainText('You said: "Start coach session"', { timeout: 30_000 });
    await expect(conversationLog(page).getByRole("status", { name: "Coach is typing" })).toHaveCount(0);

    const token = await accessToken(request, user.email, user.password);
    // The text is compared for the user's message alone; the coach's is blanked, so its wording
    // does not matter here. Two messages from the double tap would show up as a further "USER:"
    // entry.
    await expect.poll(async () => (await storedConversations(request, token)).map((c) => c.messages.map((m) => `${m.author}:${m.author === "USER" ? m.text : ""}`)), { timeout: 20_000 }).toEqual([
      ["USER:Start coach session", "SYSTEM:"],
    ]);
  });
});

test.describe("coaching screens on a slow network", () => {
  test("quick changes to a reminder are all stored, the last one winning @latency", async ({ page, request }) => {
    const user = await seedReadyUser(request, "slow-reminder");
    await signIn(page, user.email, user.password);
    await page.goto("/coach/settings");
    await page.getByRole("button", { name: /Manage notifications/ }).click();
    const sheet = page.getByRole("dialog", { name: "Manage Notifications" });
    await sheet.getByRole("button", { name: /Plan My Day/ }).click();
    const editor = page.getByRole("dialog", { name: "Reminders" });
    const toggle = editor.getByRole("switch");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    // The switch has to be usable again before the quick changes start, so they follow the
    // switching on and do not compete with it.
    await expect(toggle).toBeEnabled();
    const day = (name: string) => editor.getByRole("button", { name, exact: true });
    // The reminder starts with Monday to Friday. Saturday and Sunday are added and Monday is taken
    // away, without a pause for any of the saves, which leaves the six days expected below.
    await day("Sat").click();
    await day("Sun").click();
    await day("Mon").click();
    // One step up on the minutes gives the 08:01 expected from the store. It comes last, so an
    // older save landing late would show as a wrong time or a missing day.
    await editor.getByLabel("Minutes").press("ArrowUp");
    await expect(day("Mon")).toHaveAttribute("aria-pressed", "false");
    await expect(day("Sun")).toHaveAttribute("aria-pressed", "true");

    const token = await accessToken(request, user.email, user.password);
    // Reads this user's daily plan reminders from the backend. The owner key is the user's id
    // twice, joined by `::`. The days are sorted by name, so the order in which they were stored
    // does not matter and FRIDAY comes first in the expected list.
    const read = async () => {
      const answer = await graphql<{ remindersByOwner: { items: { type: string; time: string; days: { items: { dayOfWeek: string }[] } }[] } }>(
        request,
        token,
        "query ($owner: String!) { remindersByOwner(owner: $owner) { items { type time days { items { dayOfWeek } } } } }",
        { owner: `${user.sub}::${user.sub}` },
      );
      const plan = answer.remindersByOwner.items.filter((item) => item.type === "DAILY_PLAN");
      return plan.map((item) => ({ time: item.time, days: item.days.items.map((d) => d.dayOfWeek).sort() }));
    };
    // The expected list has a single entry, so quick changes that created a second reminder of
    // this type would fail here too.
    await expect.poll(read, { timeout: 20_000 }).toEqual([{ time: "08:01", days: ["FRIDAY", "SATURDAY", "SUNDAY", "THURSDAY", "TUESDAY", "WEDNESDAY"] }]);
    // Closing reads the list again; the editor's choices are what stays.
    await editor.getByRole("button", { name: "Close" }).click();
    await expect(sheet.getByRole("button", { name: /Plan My Day/ })).toContainText("Sun");
    // Read once without polling: the right value was already stored, and closing the editor must
    // not have changed it.
    expect(await read()).toEqual([{ time: "08:01", days: ["FRIDAY", "SATURDAY", "SUNDAY", "THURSDAY", "TUESDAY", "WEDNESDAY"] }]);
  });

  test("turbo keeps the days chosen and the friend's number typed while answers come late @latency", async ({ page, request }) => {
    const user = await seedReadyUser(request, "slow-turbo");
    const token = await accessToken(request, user.email, user.password);
    // The API takes goal titles in encrypted form. The results are taken in the order of the
    // arguments, the goal first and the milestone second.
    const [goalTitle, milestoneTitle] = await encryptTexts("Run a marathon", "Run a half marathon");
    const goal = await graphql(request, token, "mutation ($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
      input: { encryptedTitle: goalTitle, category: "🏃 Health", status: "ACTIVE", completeBy: "3000-12-31T00:00:00.000Z" },
    });
    // A milestone is a goal with a parent, so the goal has to be created first to supply its id.
    // The page opened below is that of the milestone.
    const milestone = await graphql(request, token, "mutation ($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
      input: { encryptedTitle: milestoneTitle, status: "ACTIVE", parentGoalId: goal.createGoal.id, completeBy: "3000-06-30T00:00:00.000Z" },
    });
    await signIn(page, user.email, user.password);
    await page.goto(`/goals/${milestone.createGoal.id}`);
    await page.getByRole("button", { name: /Turbo mode/ }).click();
    const sheet = page.getByRole("dialog", { name: "⚡️ Turbo Mode" });
    await expect(sheet).toBeVisible();
    const day = (name: string) => sheet.getByRole("button", { name, exact: true });
    // The days are tapped one after another without waiting, so answers to the earlier taps may
    // arrive after the later ones.
    await day("Mon").click();
    await day("Wed").click();
    await day("Fri").click();
    await sheet.getByRole("button", { name: /Friend gets a text/ }).click();
    const friend = sheet.getByPlaceholder("+11234567890");
    await friend.fill("+12125550199");
    await expect(friend).toHaveValue("+12125550199");
    await friend.blur();
    await expect(sheet.getByLabel("Friend's number saved")).toBeVisible({ timeout: 20_000 });
    // Checked again after the number is saved, since an answer that carries an older state could
    // undo days already chosen on the screen.
    for (const name of ["Mon", "Wed", "Fri"]) await expect(day(name)).toHaveAttribute("aria-pressed", "true");
    await expect(friend).toHaveValue("+12125550199");

    // Asks for the configuration of this one milestone. The answer is null as long as nothing has
    // been stored for it.
    const read = async () =>
      (
        await graphql<{ getTurboAccountabilityConfiguration: { daysOfWeek: number[]; friendPhoneNumber: string | null } | null }>(
          request,
          token,
          "query ($input: GetTurboAccountabilityConfigurationInput!) { getTurboAccountabilityConfiguration(input: $input) { daysOfWeek friendPhoneNumber } }",
          { input: { goalId: milestone.createGoal.id } },
        )
      ).getTurboAccountabilityConfiguration;
    await expect.poll(async () => {
      // A null answer is passed on as it is, so the poll tries again instead of failing on a
      // missing field. The chosen Mon, Wed and Fri are stored as 1, 3 and 5.
      const stored = await read();
      return stored && { days: [...stored.daysOfWeek].sort(), friend: stored.friendPhoneNumber };
    }, { timeout: 20_000 }).toEqual({ days: [1, 3, 5], friend: "+12125550199" });
  });

  test("detections arriving in one burst each show a toast and are each listed @latency", async ({ page, request }) => {
    const user = await seedReadyUser(request, "slow-detections");
    const token = await accessToken(request, user.email, user.password);
    const [title] = await encryptTexts("Run a half marathon");
    await graphql(request, token, "mutation ($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
      input: { encryptedTitle: title, category: "🏃 Health", status: "ACTIVE" },
    });
    await signIn(page, user.email, user.password);
    await expect(field(page)).toBeVisible();
    // One message carries both an activity and a fact about the user, so a single turn yields two
    // detections close together.
    await field(page).fill("I ran 5k this morning. My name is Sam.");
    await field(page).press("Enter");

    const toasts = page.getByTestId("detection-toast");
    // The long limit covers the whole turn up to the first detection. The second check keeps the
    // default, as its toast is expected in the same burst. An exact count of 1 rejects a repeated
    // toast as well as a lost one.
    await expect(toasts.filter({ hasText: "🪵 Detected Activity Log" })).toHaveCount(1, { timeout: 30_000 });
    await expect(toasts.filter({ hasText: "Detected Key Fact" })).toHaveCount(1);

    // Goes to the backend directly instead of reading a screen. The token is sent bare, without a
    // "Bearer" prefix, and the list sits under `result.data` in the tRPC answer.
    const listed = await page.request.get("/trpc/user.inference.list", { headers: { authorization: token } });
    const data = ((await listed.json()) as { result: { data: { activities?: unknown[]; userFacts?: unknown[] } } }).result.data;
    // A list left out of the answer counts as empty, so the check fails on its length and not on
    // an undefined value.
    expect(data.activities ?? []).toHaveLength(1);
    expect(data.userFacts ?? []).toHaveLength(1);
  });
});

test.describe("the history's sheets", () => {
  test("Save of Edit title acts on the first press though the field loses its focus, and a deleted conversation stays deleted", async ({ page, request }) => {
    const user = await seedReadyUser(request, "history-sheets");
    await signIn(page, user.email);
    await expect(field(page)).toBeVisible();
    await sendAndWaitForReply(page, "Plan my week please");
    await page.getByRole("button", { name: "Close conversation" }).click();

    await page.getByRole("button", { name: "Conversation history" }).click();
    const history = page.getByRole("dialog", { name: "History" });
    await history.getByRole("button", { name: "Conversation options" }).click();
    await page.getByRole("menuitem", { name: "Edit title" }).click();
    const title = page.getByPlaceholder("Enter the title here");
    await title.fill("Week plan");
    // A person's press: down on Save while the field has the focus, up a moment later, where the
    // button rests once the sheet has slid in.
    const save = page.getByRole("button", { name: "Save" });
    // The raw mouse calls below go to fixed coordinates and do not follow an element as a
    // locator's click does, so the position has to be read when the button has stopped moving.
    const box = await settledBox(save);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pause lets the page react to the field losing its focus while the button is still down.
    // If that moved or replaced the button, the release would land elsewhere and no click would
    // reach Save.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(history.getByRole("button", { name: "Week plan" })).toBeVisible();

    const token = await accessToken(request, user.email, user.password);
    await expect.poll(async () => (await storedConversations(request, token)).map((c) => c.title)).toEqual(["Week plan"]);

    await history.getByRole("button", { name: "Conversation options" }).click();
    await page.getByRole("menuitem", { name: "Delete conversation" }).click();
    const yes = page.getByRole("button", { name: "Yes, delete" });
    await yes.click();
    // The deletion is confirmed in the store before the test goes on, so the list read at the end
    // cannot include a conversation that was merely slow to go.
    await expect.poll(async () => (await storedConversations(request, token)).length).toBe(0);
    // Escape closes the topmost sheet: the confirmation has to be gone first, as a person sees it go.
    await expect(yes).toBeHidden();
    await page.keyboard.press("Escape");
    await expect(history).toBeHidden();

    // Focusing the field does not reopen the deleted conversation; the next message starts a new one.
    await field(page).click();
    await sendAndWaitForReply(page, "A fresh start");
    await expect(conversationLog(page)).not.toContainText("couldn't find that conversation");
    // One conversation with one exchange shows both that the deleted one did not come back and
    // that the new message was not added to it.
    await expect.poll(async () => (await storedConversations(request, token)).map((c) => c.messages.map((m) => m.author))).toEqual([["USER", "SYSTEM"]]);
  });
});
