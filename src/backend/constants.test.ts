/*
 * Pins down the tables and helpers of the constants module, importing it afresh in each test
 * through `load`. The fresh import matters because the default reminders read the device zone
 * while the module is evaluated, so a copy left from an earlier test would carry that test's zone.
 * `TZ` is shared process state, which is why each test passes its own zone rather than relying on
 * what the last one left behind. Portraits are replaced with small plain objects, enough to
 * compare paths and identity.
 */
import { describe, expect, it, vi } from "vitest";
import { DayOfWeek, NotificationType, ReminderType } from "@/backend/graphql/enums";

vi.mock("@/ui/images/coachPortraits", () => ({
  COACH_PORTRAITS: Object.fromEntries(
    ["classic", "sergeant", "philosopher", "the-biz", "braxtolly", "chill", "visionary"].map((name) => [name, { src: `/${name}.png`, width: 155, height: 206 }]),
  ),
}));

/**
 * The zone has to be set and the module registry emptied before the import; otherwise the cached
 * module comes back with its old zone. The enums imported at the top still match the reloaded ones
 * because their members are plain strings.
 */
async function load(zone: string) {
  process.env.TZ = zone;
  vi.resetModules();
  return import("@/backend/constants");
}

describe("day numberings", () => {
  it("keep Monday-first numbers and Sunday-first indexes apart", async () => {
    const { DAY_NUMBER, DAY_BY_NUMBER, WEEKDAY_INDEX, DAYS } = await load("UTC");
    expect(WEEKDAY_INDEX.getKey(0)).toBe(DayOfWeek.SUNDAY);
    expect(WEEKDAY_INDEX.getValue(DayOfWeek.SATURDAY)).toBe(6);
    expect(DAY_NUMBER[DayOfWeek.SUNDAY]).toBe(7);
    expect(DAY_NUMBER[DayOfWeek.MONDAY]).toBe(1);
    // Goes number to day and back, so a wrong or doubled entry in either table shows up: 7 gives
    // SUNDAY, which must give 7 again.
    for (let n = 1; n <= 7; n++) expect(DAY_NUMBER[DAY_BY_NUMBER[n]]).toBe(n);
    expect(DAYS.map((d) => d.displayString)).toEqual(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
    // 7 means Sunday in the Monday-first numbering but is no index at all in the Sunday-first one,
    // which ends at 6.
    expect(WEEKDAY_INDEX.getKey(7)).toBeUndefined();
  });
});

describe("default reminders", () => {
  it.each([
    [ReminderType.DAILY_CHECK_IN, "08:00", NotificationType.SMS, ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"]],
    [ReminderType.DAILY_PLAN, "08:00", NotificationType.PUSH, ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"]],
    [ReminderType.DAILY_RECAP, "20:00", NotificationType.PUSH, ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"]],
    [ReminderType.WEEKLY_RECAP, "17:00", NotificationType.SMS, ["FRIDAY"]],
  ])("%s at %s by %s", async (type, time, channel, days) => {
    const { DEFAULT_REMINDERS } = await load("America/Chicago");
    const reminder = DEFAULT_REMINDERS[type];
    expect(reminder).toMatchObject({ __typename: "Reminder", type, time, notificationType: channel, timeZone: "America/Chicago", createdAt: "", updatedAt: "" });
    // `toMatchObject` ignores extra fields, so the absence of `id` needs its own check.
    expect(reminder).not.toHaveProperty("id");
    expect(reminder.days?.__typename).toBe("ModelReminderDayConnection");
    expect(reminder.days?.items.map((d) => d.dayOfWeek)).toEqual(days);
    expect(reminder.days?.items[0]).toMatchObject({ __typename: "ReminderDay", id: "" });
  });

  it("gives the wheel of life a monthly frequency and no days field at all", async () => {
    const { DEFAULT_REMINDERS } = await load("UTC");
    expect(DEFAULT_REMINDERS.WHEEL_OF_LIFE.monthlyFrequency).toBe(1);
    // `in` tells a missing field from one present with the value undefined, which a plain
    // undefined check would accept.
    expect("days" in DEFAULT_REMINDERS.WHEEL_OF_LIFE).toBe(false);
    expect(Object.keys(DEFAULT_REMINDERS)).toEqual(["DAILY_CHECK_IN", "DAILY_PLAN", "WHEEL_OF_LIFE", "DAILY_RECAP", "WEEKLY_RECAP"]);
  });

  it("keeps the zone it was built in when the device zone changes later", async () => {
    const { DEFAULT_REMINDERS } = await load("Asia/Tokyo");
    // Only the table is read after this change; asking for the device zone again would now give
    // Europe/Paris.
    process.env.TZ = "Europe/Paris";
    expect(DEFAULT_REMINDERS.DAILY_PLAN.timeZone).toBe("Asia/Tokyo");
  });

  it("lists check-in types before routine types", async () => {
    const { CHECK_IN_REMINDER_TYPES, ROUTINE_REMINDER_TYPES, REMINDER_TYPE_INFO } = await load("UTC");
    expect([...CHECK_IN_REMINDER_TYPES, ...ROUTINE_REMINDER_TYPES]).toEqual(["DAILY_CHECK_IN", "WEEKLY_RECAP", "DAILY_PLAN", "DAILY_RECAP", "WHEEL_OF_LIFE"]);
    expect(REMINDER_TYPE_INFO.DAILY_RECAP).toEqual({ emoji: "👀", title: "Recap My day", description: "A reminder to recap your day" });
  });
});

describe("coach personalities", () => {
  it("hold the eight built-in types in order, Sensei sharing Visionary's portrait", async () => {
    const { CONSTANTS } = await load("UTC");
    const list = CONSTANTS.COACH_PERSONALITIES;
    expect(list.map((p) => [p.name, p.type])).toEqual([
      ["Classic", "classic"],
      ["Sergeant", "sergeant"],
      ["Philosopher", "philosopher"],
      ["The Biz", "business"],
      ["Braxtolly", "braxtolly"],
      ["Chill", "chill"],
      ["Visionary", "visionary"],
      ["Sensei", "sensei"],
    ]);
    expect(list[4].emoji).toBe("⚽\uFE0F");
    // `toBe` compares identity: both entries must hold the very same portrait object, not an equal
    // copy.
    expect(list[7].avatar).toBe(list[6].avatar);
    expect(list[3].avatar.src).toBe("/the-biz.png");
    for (const p of list) expect(p.personality.split(/\s+/).length).toBeGreaterThanOrEqual(10);
    // The default is a separate text, so this check ties it to the first entry's name; renaming
    // that entry alone fails here.
    expect(CONSTANTS.DEFAULT_COACH_PERSONALITY).toBe(list[0].name);
    expect(CONSTANTS.DATE_TIME_FORMAT).toBe("MM/dd/yyyy hh:mm a");
  });
});

describe("groupBy and BiMap", () => {
  it("groups in list order, drops empty keys and sorts groups when asked", async () => {
    const { groupBy } = await load("UTC");
    const items = [
      { day: "b", n: 3 },
      { day: "a", n: 2 },
      { day: "", n: 9 },
      { day: "b", n: 1 },
      { day: undefined, n: 8 },
    ];
    const groups = groupBy(items, (i) => i.day);
    expect([...groups.keys()]).toEqual(["b", "a"]);
    expect(groups.get("b")!.map((i) => i.n)).toEqual([3, 1]);
    expect(groupBy(items, (i) => i.day, (x, y) => x.n - y.n).get("b")!.map((i) => i.n)).toEqual([1, 3]);
    expect(groupBy([], (i: string) => i).size).toBe(0);
    // Numeric keys follow the same rule as texts: 0 counts as empty, so its item is dropped and
    // only 1 and 2 remain.
    expect([...groupBy([0, 1, 2], (n) => n).keys()]).toEqual([1, 2]);
  });

  it("answers both directions and nothing for strangers", async () => {
    const { BiMap } = await load("UTC");
    const key = { id: 1 };
    const map = new BiMap<object | string, number>([["x", 1]]).set(key, 2);
    expect(map.getValue(key)).toBe(2);
    // Looks equal to `key` but is another object, so the lookup finds nothing.
    expect(map.getValue({ id: 1 })).toBeUndefined();
    expect(map.getKey(1)).toBe("x");
    expect(new BiMap().getKey("nothing")).toBeUndefined();
  });
});
