/*
 * Drives the wheel-of-life and year-in-review pages in a browser, with a user seeded afresh for
 * each test. A test seeds its user through the API, signs in through the page and acts on what is
 * visible there. The wheel tests also query GraphQL with that user's token, so what the page did
 * is checked against what was stored. They share AREAS, whose order matters: they expect the page
 * to ask about the areas in that order.
 */
import { expect, test } from "@playwright/test";
import { accessToken, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The wheel-of-life review end to end: rate the ten areas, read the coach's reflection and goals,
// and find the wheel again in the history.

const AREAS = [
  "Family and Friends",
  "Significant Other",
  "Career",
  "Finances",
  "Physical Health",
  "Mental Health",
  "Recreation & Fun",
  "Environment",
  "Spirituality",
  "Personal Growth",
];

test("rating the ten areas on the rings or the slider saves a wheel and shows the coach's reflection", async ({ page, request }) => {
  const { email, password } = await seedReadyUser(request, "wheel");
  await signIn(page, email, password);
  await page.goto("/wheel");
  await page.getByRole("button", { name: "Start", exact: true }).click();
  const slider = page.getByRole("slider", { name: "Rating" });
  for (const [index, area] of AREAS.entries()) {
    await expect(page.getByRole("heading", { name: area })).toBeVisible();
    // Index 0 gives Family and Friends a 1 and index 9 gives Personal Growth a 10. No two areas
    // share a rating, so one stored under the wrong area fails the comparison at the end.
    const rating = index + 1;
    // Even indexes use the rings (ratings 1, 3, 5, 7, 9) and odd ones the slider (2, 4, 6, 8, 10),
    // so one walk covers both controls.
    if (index % 2 === 0) {
      // A ring is tapped on its own band, left of the smaller rings inside it.
      const ring = page.getByTestId("rating-rings").locator(`[data-ring-value="${rating}"]`);
      // A click lands on the centre by default, where a smaller ring would take it, hence the
      // point 6 pixels from the left edge at half height. The box is null for an element that is
      // not visible, and its height then counts as 0.
      const box = await ring.boundingBox();
      await ring.click({ position: { x: 6, y: (box?.height ?? 0) / 2 } });
    } else {
      await slider.focus();
      // Home takes the slider to its lowest value, whatever it held before. From 1, a rating of 4
      // then needs three presses, which is why the loop starts at 1.
      await page.keyboard.press("Home");
      for (let at = 1; at < rating; at += 1) await page.keyboard.press("ArrowRight");
    }
    // Whichever control was used, the slider and the selected ring must both show the rating
    // before moving on.
    await expect(slider).toHaveAttribute("aria-valuenow", String(rating));
    await expect(page.getByTestId("rating-rings").locator("[data-selected]")).toHaveAttribute("data-ring-value", String(rating));
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByLabel("Would you like to expand on your rating?").fill(`Notes on ${area}`);
    await page.getByRole("button", { name: "Next", exact: true }).click();
  }
  await expect(page.getByRole("heading", { name: "Your Wheel of Life" })).toBeVisible();
  await expect(page.getByTestId("wheel-reflection")).toContainText("Thanks for completing your wheel of life.");
  await expect(page.getByText("Which area gives you the most energy right now?")).toBeVisible();
  await expect(page.getByText("Plan a weekly review")).toBeVisible();

  // Either control stores the same rating.
  const token = await accessToken(request, email, password);
  const { getWheelOfLifeDataRecords } = await graphql<{ getWheelOfLifeDataRecords: { data: string }[] }>(
    request,
    token,
    "query W { getWheelOfLifeDataRecords { data } }",
    {},
  );
  // Exactly one record means that finishing the wheel saved it once. Its data is a JSON string
  // keyed by area name, so it is parsed before the ratings are picked out.
  expect(getWheelOfLifeDataRecords).toHaveLength(1);
  const stored = JSON.parse(getWheelOfLifeDataRecords[0].data) as Record<string, { rating: number }>;
  expect(Object.fromEntries(Object.entries(stored).map(([area, entry]) => [area, entry.rating]))).toEqual(
    Object.fromEntries(AREAS.map((area, index) => [area, index + 1])),
  );

  // Back to the start view: the saved wheel is listed.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Wheels of life")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Wheel of / })).toHaveCount(1);
});

test("the year in review steps through its slides and closes to the chat", async ({ page, request }) => {
  const { email, password } = await seedReadyUser(request, "year");
  await signIn(page, email, password);
  await page.goto("/year-in-review");
  await expect(page.getByText("2024 Year in Review")).toBeVisible();
  const slides = page.getByTestId("year-review-slides");
  const width = page.viewportSize()?.width ?? 1280;
  // A click near the right edge steps forward and one near the left edge steps back. At a width of
  // 1280, also the fallback when no viewport is set, the forward point is x = 1240.
  await slides.click({ position: { x: width - 40, y: 300 } });
  await expect(page.getByText(/You worked on \d+ big goals, \d+ habits, and \d+ milestones during the year\./)).toBeVisible();
  await slides.click({ position: { x: 40, y: 300 } });
  await expect(page.getByText("2024 Year in Review")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText("2024 Year in Review")).toHaveCount(0);
});

// The two wheels are told apart by their text. The older one rates Career 2 and the rest 8, so its
// reflection and goal name Career; in the new one each area is marked as not relevant, which leads
// to different wording.
test("a wheel just saved streams nothing into an older wheel opened meanwhile, whose goal is the one added @latency", async ({ page, request }) => {
  const { email, password } = await seedReadyUser(request, "wheel-switch");
  const token = await accessToken(request, email, password);
  // The older wheel: Career rated lowest.
  const data = Object.fromEntries(AREAS.map((area) => [area, { rating: area === "Career" ? 2 : 8, expandQuestion: "", idealStateQuestion: "" }]));
  const { createWheelOfLifeDataRecord: oldWheel } = await graphql<{ createWheelOfLifeDataRecord: string }>(
    request,
    token,
    "mutation W($input: CreateWheelOfLifeDataRecordInput!) { createWheelOfLifeDataRecord(input: $input) }",
    { input: { data: JSON.stringify(data) } },
  );
  // Its reflection and goals, asked of the coach as the app asks them.
  for (const type of ["wheelOfLife", "wheelGoals"]) {
    // Each request is awaited in turn, so the coach has answered for both the reflection and the
    // goals before the browser signs in.
    const response = await request.post("/coach/", { headers: { Authorization: token }, data: { type, data: { wheelId: oldWheel } } });
    expect(response.ok()).toBeTruthy();
    await response.body();
  }
  await signIn(page, email, password);
  await page.goto("/wheel");
  await page.getByRole("button", { name: "+ New Wheel" }).click();
  for (const area of AREAS) {
    // Waiting for the heading keeps the next click from landing on the area before it.
    await expect(page.getByRole("heading", { name: area })).toBeVisible();
    await page.getByRole("button", { name: "Area is not relevant for me" }).click();
  }
  await expect(page.getByRole("heading", { name: "Your Wheel of Life" })).toBeVisible();
  // Straight back, while the new wheel's reflection is still on its way, and into the older wheel.
  await page.getByRole("button", { name: "Back" }).click();
  const rows = page.getByRole("button", { name: /^Wheel of / });
  await expect(rows).toHaveCount(2);
  // The second row is the older wheel, so the list is expected to run newest first.
  await rows.nth(1).click();

  const reflection = page.getByTestId("wheel-reflection");
  await expect(reflection).toContainText("Career stands out");
  const careerGoal = page.getByText("Improve Career");
  await expect(careerGoal).toBeVisible();
  // The first check shows that the older wheel opened. Text arriving late from the new wheel could
  // only show up afterwards, so the reflection is checked again once the network is quiet; checked
  // earlier, the negative assertions could pass too soon.
  await page.waitForLoadState("networkidle");
  await expect(reflection).toContainText("Career stands out");
  await expect(reflection).not.toContainText("the area you rated lowest");
  await expect(page.getByText("Improve my balance")).toHaveCount(0);

  // The ancestor axis counts from the nearest element outwards, so [1] picks the closest ancestor
  // that contains a button: this goal's own card.
  const card = careerGoal.locator("xpath=ancestor::*[.//button][1]");
  await card.getByRole("button", { name: "Add" }).click();
  await expect(card.getByRole("button", { name: "Added" })).toBeVisible();
  const { listGoals } = await graphql<{ listGoals: { goals: { title: string }[] } }>(request, token, "query L($input: ListGoalsInput!) { listGoals(input: $input) { goals { title } } }", { input: {} });
  expect(listGoals.goals.map((goal) => goal.title)).toEqual(["Improve Career"]);
});
