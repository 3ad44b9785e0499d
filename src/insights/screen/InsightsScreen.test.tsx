// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { addDays, format, startOfWeek, subDays } from "date-fns";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { listGoalsAnswer, logRecord } from "@/goals/activityLog/activityLogTestKit";
import { insightsHarness } from "@/insights/insightsTestKit";
import { InsightsScreen } from "@/insights/screen/InsightsScreen";

const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));
const flags = vi.hoisted(() => ({ yearReview: false }));
vi.mock("@/platform/analytics", async (original) => ({
  ...(await original<typeof import("@/platform/analytics")>()),
  useFeatureFlagEnabled: (key: string) => (key === "year-review" ? flags.yearReview : false),
}));

window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

const NOW = new Date();

const conversation = (id: string, createdAt: Date | null, pinned = false) => ({
  id,
  title: id,
  topic: null,
  type: "TALK",
  createdAt: createdAt?.toISOString() ?? null,
  updatedAt: null,
  pinned,
  __typename: "ConversationSummary",
});

const REPORT = {
  summary: "A steady week of running.",
  wins: "Three runs before work.",
  opportunities: "Sleep earlier on Sundays.",
  conversationTopics: [
    { topic: "Morning runs", category: "fitness", __typename: "ConversationTopicCategory" },
    { topic: "Budget", category: " Financial ", __typename: "ConversationTopicCategory" },
    { topic: "Naps", category: "unknown", __typename: "ConversationTopicCategory" },
    { topic: "Garden", category: "Home", __typename: "ConversationTopicCategory" },
  ],
  goals: [],
  __typename: "WeeklyReportData",
};

interface World {
  conversations: ReturnType<typeof conversation>[];
  assessments: { createdAt: string; encryptedContent: string | null }[];
  report: typeof REPORT | null;
  pastReports?: unknown[];
  weekLogs?: ReturnType<typeof logRecord>[];
  fail?: (op: SentOperation) => boolean;
}

// Three conversations this week, whatever day of the week the test runs on.
const thisWeek = () => [0, 1, 2].map((n) => conversation(`c${n}`, NOW));

function show(world: World, path = "/insights") {
  const harness = insightsHarness((op) => {
    if (world.fail?.(op)) return new Error("service down");
    switch (op.operationName) {
      case "GetTodayStreak":
        return { getTodayStreak: { items: [], __typename: "TodayStreak" } };
      case "GetConversations":
        return {
          getConversations: {
            conversations: op.variables.options.pinned ? [] : world.conversations,
            pagination: { take: 20, skip: 0, __typename: "Pagination" },
            __typename: "Conversations",
          },
        };
      case "GetWeeklyReport":
        return { getWeeklyReport: world.report };
      case "ListUserAssessments":
        return {
          listUserAssessments: {
            assessments: world.assessments.map((a, i) => ({
              id: `a${i}`,
              seenAt: null,
              userId: "user-1",
              type: "WEEKLY",
              snapshot: null,
              __typename: "UserAssessment",
              ...a,
            })),
            __typename: "UserAssessments",
          },
        };
      case "GetWeeklyReports":
        return { getWeeklyReports: world.pastReports ?? [] };
      case "GetWheelOfLifeDataRecords":
        return { getWheelOfLifeDataRecords: [] };
      case "ListGoals":
        return listGoalsAnswer();
      case "ActivityLogsByOwnerAndLogDateTime":
        return { activityLogsByOwnerAndLogDateTime: { items: world.weekLogs ?? [], nextToken: null, __typename: "ModelActivityLogConnection" } };
      default:
        return undefined;
    }
  }, { path });
  render(
    <harness.Harness route="/insights">
      <InsightsScreen />
    </harness.Harness>,
  );
  return harness;
}

const weeklyCard = () => screen.getByTestId("weekly-card");

beforeEach(() => {
  flags.yearReview = false;
});

describe("InsightsScreen", () => {
  it.each([
    [0, "Have 3 conversations this week to unlock"],
    [1, "Have 2 more conversations this week to unlock"],
    [2, "Have 1 more conversation this week to unlock"],
  ])("with %i conversations this week the card is locked and asks for the rest", async (count, text) => {
    const conversations = [
      ...thisWeek().slice(0, count),
      // Neither a pinned one, one from last week nor one without a date counts.
      conversation("pinned", NOW, true),
      conversation("old", subDays(startOfWeek(NOW), 1)),
      conversation("undated", null),
    ];
    show({ conversations, assessments: [{ createdAt: NOW.toISOString(), encryptedContent: "x" }], report: REPORT });
    const card = weeklyCard();
    expect(await within(card).findByText(text)).toBeInTheDocument();
    expect(within(card).getByText("locked")).toBeInTheDocument();
    fireEvent.click(card);
    expect(screen.queryByRole("dialog", { name: "Weekly Report" })).not.toBeInTheDocument();
  });

  it("is in progress until next Friday without a recent assessment, and ready on the assessment's day with one", async () => {
    const old = subDays(NOW, 3);
    show({ conversations: thisWeek(), assessments: [{ createdAt: old.toISOString(), encryptedContent: "x" }], report: REPORT });
    const card = weeklyCard();
    expect(await within(card).findByText("in progress")).toBeInTheDocument();
    const friday = NOW.getDay() === 5 ? addDays(NOW, 7) : addDays(NOW, (5 - NOW.getDay() + 7) % 7);
    expect(within(card).getByText(`${format(friday, "MMMM do")}, 12:15PM`)).toBeInTheDocument();
  });

  it("opens this week's report by itself on weeklyReport=true, with its sections from the report", async () => {
    const twoDaysAgo = subDays(NOW, 2);
    show(
      {
        conversations: thisWeek(),
        assessments: [
          { createdAt: NOW.toISOString(), encryptedContent: null },
          { createdAt: twoDaysAgo.toISOString(), encryptedContent: "x" },
        ],
        report: REPORT,
        weekLogs: [logRecord("l1", { goalId: "h1", logDateTime: NOW.toISOString() })],
      },
      "/insights?weeklyReport=true",
    );
    const sheet = await screen.findByRole("dialog", { name: "Weekly Report" });
    // The assessment without a text is not one; the one of two days ago makes the card ready.
    expect(within(weeklyCard()).getByText(`${format(twoDaysAgo, "MMMM do")}, 12:15PM`)).toBeInTheDocument();
    expect(within(weeklyCard()).getByText("Ready")).toBeInTheDocument();
    for (const title of ["Summary", "Activity logged", "Habits", "Conversation Topics", "😊 Wins of the week", "🤔 Opportunities of the week"]) {
      expect(within(sheet).getByRole("heading", { name: title })).toBeInTheDocument();
    }
    expect(within(sheet).getByText("A steady week of running.")).toBeInTheDocument();
    expect(within(sheet).getByText("Three runs before work.")).toBeInTheDocument();
    expect(within(sheet).getByText("Sleep earlier on Sundays.")).toBeInTheDocument();
    const topics = within(sheet).getByTestId("conversation-topics");
    // Categories match by title without regard to case or surrounding spaces; an unknown one has no colour.
    const found = [...topics.querySelectorAll("[data-category]")].map((bubble) => bubble.getAttribute("data-category"));
    expect(found).toEqual(["Fitness", "Financial", "", "Home"]);
    expect(within(topics).getByAltText("fitness")).toBeInTheDocument();
    expect(within(topics).getByText("Garden")).toBeInTheDocument();
    // The habit logged today has today's square filled.
    const row = await within(sheet).findByRole("row", { name: "Run three times" });
    const cells = row.querySelectorAll("[data-active]");
    expect([...cells].map((cell) => cell.getAttribute("data-active"))).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((day) => String(day === NOW.getDay())),
    );
  });

  it("starts the recap topic with the coach and goes to the chat", async () => {
    const harness = show({ conversations: thisWeek(), assessments: [{ createdAt: NOW.toISOString(), encryptedContent: "x" }], report: REPORT }, "/insights?weeklyReport=true");
    const sheet = await screen.findByRole("dialog", { name: "Weekly Report" });
    fireEvent.click(within(sheet).getByRole("button", { name: /Recap week and plan next/ }));
    expect(harness.chatValue.startTopic).toHaveBeenCalledWith("Let's recap my week");
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/));
  });

  it.each([
    ["the card still shows in progress", [], REPORT],
    ["the report has no summary", [{ createdAt: NOW.toISOString(), encryptedContent: "x" }], { ...REPORT, summary: null }],
  ])("does not open the report on weeklyReport=true when %s", async (_case, assessments, report) => {
    show({ conversations: thisWeek(), assessments, report: report as typeof REPORT }, "/insights?weeklyReport=true");
    await within(weeklyCard()).findByTestId("weekly-status");
    fireEvent.click(weeklyCard());
    expect(screen.queryByRole("dialog", { name: "Weekly Report" })).not.toBeInTheDocument();
  });

  it("lists past weeks by the Sunday that starts them, only when there are some", async () => {
    show({
      conversations: [],
      assessments: [],
      report: null,
      pastReports: [{ id: "r1", summary: "Old week", conversationTopics: [], wins: "", opportunities: "", createdAt: new Date(2024, 2, 6, 10).toISOString(), __typename: "WeeklyReportData" }],
    });
    fireEvent.click(await screen.findByRole("button", { name: /Past weeks/ }));
    const list = await screen.findByRole("dialog", { name: "Weekly reports" });
    fireEvent.click(within(list).getByRole("button", { name: /Week of March 3rd/ }));
    const past = await screen.findByRole("dialog", { name: "Week of March 3rd" });
    expect(within(past).getByText("Old week")).toBeInTheDocument();
    expect(within(past).queryByRole("button", { name: /Recap week and plan next/ })).not.toBeInTheDocument();
  });

  it("leaves each section empty when every query fails", async () => {
    const harness = show({ conversations: thisWeek(), assessments: [], report: REPORT, fail: () => true });
    await waitFor(() => expect(harness.named("GetWeeklyReports")).toHaveLength(1));
    expect(await within(weeklyCard()).findByText("Have 3 conversations this week to unlock")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Past weeks/ })).not.toBeInTheDocument();
    expect(await screen.findByText("Start your 360")).toBeInTheDocument();
    expect(screen.queryByText(/🏔/)).not.toBeInTheDocument();
  });

  it("shows the year-in-review promotion only while its flag is on", async () => {
    flags.yearReview = true;
    show({ conversations: [], assessments: [], report: null });
    fireEvent.click(await screen.findByRole("button", { name: /Your 2024 in Review/ }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/year-in-review"));
  });
});
