/*
 * Pins down the pure functions behind the template screens: which templates a filter lets through,
 * how a habit's days are labelled, and what input a template turns into. The cases call them
 * directly, without rendering or a backend.
 */
import { describe, expect, it } from "vitest";
import { DayOfWeek } from "@/backend/graphql/enums";
import { filterTemplates, habitDayLabel, templateGoalInput, type GoalTemplate } from "@/goals/templates/goalTemplate";

/**
 * Supplies the required fields; `fields` is spread last, so a case overrides just what it is
 * about.
 */
const template = (fields: Partial<GoalTemplate>): GoalTemplate => ({ title: "T", category: "Health", completeBy: "2030-01-01T00:00:00.000Z", ...fields });

describe("goal templates", () => {
  it("filters by popularity, by category ignoring case, or by coach", () => {
    // One entry for each way to match; the coach's template has a category of its own, so finding
    // it by id proves the second condition.
    const list = [
      template({ title: "popular fitness", category: "Fitness", popular: true }),
      template({ title: "health", category: "health" }),
      template({ title: "coach", category: "Career", coachId: "coach-7" }),
    ];
    const titles = (filter: string) => filterTemplates(list, filter).map((t) => t.title);
    // Lowercased, the filter equals `POPULAR_FILTER` and takes the popular branch before
    // categories are compared.
    expect(titles("Popular")).toEqual(["popular fitness"]);
    expect(titles("Health")).toEqual(["health"]);
    expect(titles("coach-7")).toEqual(["coach"]);
    // A filter that matches nothing gives an empty list, with no fallback to the popular
    // templates.
    expect(titles("Home")).toEqual([]);
  });

  // The second row lacks the weekend and still reads "Every day". Two days fall short of both full
  // sets, so each is cut to three letters; an empty list also fails both checks and joins to an
  // empty string.
  it.each([
    [Object.values(DayOfWeek), "Every day"],
    [[DayOfWeek.MONDAY, DayOfWeek.TUESDAY, DayOfWeek.WEDNESDAY, DayOfWeek.THURSDAY, DayOfWeek.FRIDAY], "Every day"],
    [[DayOfWeek.MONDAY, DayOfWeek.WEDNESDAY], "MON, WED"],
    [[DayOfWeek.SATURDAY], "SAT"],
    [[], ""],
  ])("labels the days %j as %s", (days, label) => {
    expect(habitDayLabel(days)).toBe(label);
  });

  it("builds the one goal to create, texts in clear, with the category label and the milestones' states", () => {
    const input = templateGoalInput(
      template({
        title: "Run a 5K",
        category: "Fitness",
        habits: [{ title: "Run", days: [DayOfWeek.MONDAY] }],
        milestones: [
          { title: "2K", completeBy: "2030-01-01T00:00:00.000Z", active: true, actions: [{ title: "Plan", completeBy: "2029-12-01T00:00:00.000Z" }] },
          { title: "5K", completeBy: "2030-02-01T00:00:00.000Z", active: false },
        ],
      }),
    );
    // The time zone comes from the device running the test, so any string passes. An action's
    // title is sent as `description`, and the second milestone's missing actions become an empty
    // array.
    expect(input).toEqual({
      title: "Run a 5K",
      category: "\u{1F3CB}\uFE0F Fitness",
      successMeasure: "",
      completeBy: "2030-01-01T00:00:00.000Z",
      habits: [{ title: "Run", useExactDays: true, timesPerWeek: 7, days: ["MONDAY"], timezone: expect.any(String) }],
      milestones: [
        { title: "2K", completeBy: "2030-01-01T00:00:00.000Z", status: "ACTIVE", actions: [{ description: "Plan", completeBy: "2029-12-01T00:00:00.000Z" }] },
        { title: "5K", completeBy: "2030-02-01T00:00:00.000Z", status: "INACTIVE", actions: [] },
      ],
    });
    // A category without a symbol of its own still gets a prefix, the sparkles sign.
    expect(templateGoalInput(template({ category: "Astrology" })).category).toBe("\u2728 Astrology");
    expect(templateGoalInput(template({})).habits).toEqual([]);
  });
});
