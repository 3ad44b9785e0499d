// @vitest-environment jsdom
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { useCompletedAndArchivedGoals } from "@/insights/useCompletedAndArchivedGoals";

/**
 * The category may be null or empty, as for a milestone; the title is given in its encrypted form.
 */
const item = (id: string, status: string, category: string | null) => ({
  id,
  category,
  status,
  encryptedTitle: `enc:${id}`,
  completeBy: null,
  updatedAt: "2024-05-01T00:00:00.000Z",
  ownerParentGoalId: null,
  __typename: "Goal",
});

/**
 * Tells the two requests apart by the end of ownerStatus: "#COMPLETED" gets goals a and b, any
 * other status gets the archived m. Other operations get no answer. An empty userId stands for a
 * user who is not known yet.
 */
function backendFor(userId: string) {
  return fakeBackend((op) => {
    if (op.operationName !== "GoalsByOwnerStatusAndCreatedAt") return undefined;
    const items = op.variables.ownerStatus.endsWith("#COMPLETED")
      ? [item("a", "COMPLETED", "🌱 Health"), item("b", "COMPLETED", "Chess")]
      : [item("m", "ARCHIVED", "")];
    return { goalsByOwnerStatusAndCreatedAt: { items, nextToken: null, __typename: "ModelGoalConnection" } };
  }, userId);
}

describe("useCompletedAndArchivedGoals", () => {
  it("gives the completed then the archived goals, a milestone under the milestone category", async () => {
    const backend = backendFor("user-1");
    const { result } = renderHook(() => useCompletedAndArchivedGoals(), { wrapper: backend.wrapper });
    // Three is reached only after both answers are in: the completed goals alone give 2 and the
    // archived one alone gives 1.
    await waitFor(() => expect(result.current.completedAndArchivedGoalsCount).toBe(3));
    // Checks the order and the fallback together: "Chess" is kept as it is, while the empty
    // category of m becomes the milestone label.
    expect(result.current.completedAndArchivedGoals.map((g) => [g.id, g.category])).toEqual([
      ["a", "🌱 Health"],
      ["b", "Chess"],
      ["m", "• Milestone"],
    ]);
    expect(result.current.loading).toBe(false);
    // The whole variables are compared, so an added argument or a third request would fail here.
    expect(backend.named("GoalsByOwnerStatusAndCreatedAt").map((op) => op.variables)).toEqual([
      { ownerStatus: "user-1#COMPLETED" },
      { ownerStatus: "user-1#ARCHIVED" },
    ]);
  });

  it("sends nothing and counts 0 before the user is known", () => {
    const backend = backendFor("");
    const { result } = renderHook(() => useCompletedAndArchivedGoals(), { wrapper: backend.wrapper });
    // Loading must be false as well, or a screen without a user would wait for queries that are
    // not sent.
    expect(result.current).toMatchObject({ completedAndArchivedGoalsCount: 0, loading: false });
    expect(backend.sent).toHaveLength(0);
  });
});
