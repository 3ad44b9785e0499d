/*
 * Mounts the goal detail screen with its providers, a memory router and a fake backend, so that
 * tests can drive it like the real screen. A test describes its data as a world, and detailBackend
 * answers each GraphQL operation by name from that object. A status update writes back into the
 * world, so later reads see it. The record builders fill in complete goals, logs and ratings from
 * a few arguments.
 */
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { MemoryRouter, Outlet, Route, Routes, useLocation } from "react-router";
import type { ActivityLogEntry, GoalActionItem, GoalProgress, GoalV2 } from "@/backend/graphql/types/goals";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { screenBackend } from "@/goals/activityLog/activityLogTestKit";
import { ChatContext } from "@/coaching/chat/ChatContext";
import { chatValue } from "@/coaching/chat/chatTestSupport";
import { PhoneVerificationProvider } from "@/coaching/phone/PhoneVerificationProvider";
import type { SheetOutletContext } from "@/frame/SheetWithOutlet";
import { GoalDetailScreen } from "@/goals/detail/GoalDetailScreen";
import { storedGoal } from "@/goals/testing/goalScreenHarness";
import { SheetContext } from "@/ui/sheetContext";

// Goal detail over a fake backend that keeps a small world of goals, logs, ratings and actions.

export interface DetailWorld {
  /**
   * All four records are keyed by goal id. A goal missing here is answered as null, while missing
   * logs or actions become empty lists.
   */
  goals: Record<string, GoalV2>;
  logs?: Record<string, ActivityLogEntry[]>;
  progress?: Record<string, GoalProgress>;
  actions?: Record<string, GoalActionItem[]>;
  /**
   * Returning true makes that operation fail with "service down". It is asked on every request, so
   * a test can switch failures on and off midway.
   */
  fail?: (op: SentOperation) => boolean;
}

const NOW = () => new Date().toISOString();

/**
 * The given fields are spread last and win over the defaults: goalRecord("g1", { parentGoalId:
 * "g0" }) is an active goal titled "Goal g1" below g0.
 */
export function goalRecord(id: string, fields: Partial<GoalV2> = {}): GoalV2 {
  return {
    id,
    createdAt: NOW(),
    category: "🏃 Health",
    title: `Goal ${id}`,
    currentState: null,
    successMeasure: null,
    status: "ACTIVE",
    userId: "user-1",
    completeBy: null,
    parentGoalId: null,
    turboMode: false,
    subGoals: [],
    habit: null,
    __typename: "GoalV2",
    ...fields,
  };
}

/**
 * One timestamp fills all three time fields. With the default text, logEntry("l1", ...) has the
 * content "enc:did l1".
 */
export function logEntry(id: string, goalId: string, createdAt: string, text = `did ${id}`): ActivityLogEntry {
  return { id, goalId, createdAt, updatedAt: createdAt, logDateTime: createdAt, encryptedContent: `enc:${text}`, context: null, pending: false, owner: "user-1::user-1", __typename: "ActivityLog" };
}

export function progressRecord(goalId: string, updatedAt: string, fields: Partial<GoalProgress> = {}): GoalProgress {
  return { goalId, owner: "user-1::user-1", rating: "POSITIVE", startedAt: updatedAt, createdAt: updatedAt, description: "Good going", updatedAt, __typename: "GoalProgress", ...fields };
}

/**
 * Merges the variables of several operations into one shape. The cast to it is unchecked, so each
 * case may read only what its own operation sends.
 */
interface WorldVariables {
  id: string;
  goalId: string;
  input: { id: string; goalId: string; goalIds: string[]; status?: GoalV2["status"] };
}

/**
 * The world is read afresh on each request, so a test may change it between two of them.
 */
export function detailBackend(world: DetailWorld) {
  return screenBackend((op) => {
    // Comes before the switch, so a failed update leaves the world as it was.
    if (world.fail?.(op)) return new Error("service down");
    const v = op.variables as WorldVariables;
    switch (op.operationName) {
      case "GetGoalV2":
        return { getGoalV2: world.goals[v.id] ?? null };
      case "ActivityLogsByGoalIdAndCreatedAt":
        return { activityLogsByGoalIdAndCreatedAt: { items: world.logs?.[v.goalId] ?? [], nextToken: null, __typename: "ModelActivityLogConnection" } };
      case "ListGoalProgress":
        // Goals without a rating are left out: asking for ["a", "b"] with a rating for "a" alone
        // returns one record.
        return {
          listGoalProgress: {
            progress: v.input.goalIds.flatMap((id) => (world.progress?.[id] ? [world.progress[id]] : [])),
            __typename: "ListGoalProgressResult",
          },
        };
      case "ListGoalMeta":
        // Each requested goal gets a streak of 2, enough for the habit card to show its counter.
        return { listGoalMeta: { goalsMeta: v.input.goalIds.map((goalId) => ({ goalId, latestStreak: 2, actionsDone: 0, actionsTotal: 0, __typename: "GoalMeta" })), __typename: "ListGoalMetaResult" } };
      case "GetGoalActions":
        return { getGoalActions: world.actions?.[v.goalId] ?? [] };
      case "UpdateGoal": {
        const goal = world.goals[v.input.id];
        // Puts a changed copy into the world and leaves the goal object the test passed in
        // untouched. An unknown id or an update without a status changes nothing, yet still gets a
        // successful answer.
        if (goal && v.input.status) world.goals[goal.id] = { ...goal, status: v.input.status };
        return { updateGoal: { id: v.input.id, status: v.input.status ?? "ACTIVE", __typename: "Goal" } };
      }
      // The action mutations report success without touching world.actions, so another read
      // returns the same list.
      case "UpdateGoalAction":
        return { updateGoalAction: { success: true, __typename: "SuccessResult" } };
      case "DeleteGoalAction":
        return { deleteGoalAction: { success: true, __typename: "SuccessResult" } };
      case "CreateMilestoneActions":
        return { createMilestoneActions: { success: true, __typename: "SuccessResult" } };
      case "CreateGoal": {
        const input = op.variables.input as Record<string, unknown>;
        // The id is built from the title and overrides any id in the input, so a test can predict
        // it: the title "enc:Run" gives "created-enc:Run".
        return { createGoal: storedGoal({ ...input, id: `created-${String(input.encryptedTitle)}` }) };
      }
      case "GenerateGoalVisualization":
        return { generateGoalVisualization: { url: `https://img.test/${v.input.goalId}.png`, __typename: "GoalVisualization" } };
      default:
        return undefined;
    }
  });
}

/**
 * Puts the current path into the page, where a test can check navigation.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="path">{location.pathname}</output>;
}

/** Renders goal detail at "/goals/<id>", reached from the goal list. */
export function showGoalDetail(world: DetailWorld, id: string) {
  const backend = detailBackend(world);
  const setDismissible = vi.fn();
  const closeRouteSheet = vi.fn();
  const chat = chatValue();
  // Reaches both routes through the Outlet, standing in for the sheet frame around the screen.
  const context: SheetOutletContext = { dismissible: true, setDismissible };
  // The history holds the list below the detail page, and index 1 starts on the detail, so going
  // back lands on "Goal list".
  const view = render(
    <backend.wrapper>
      <PhoneVerificationProvider>
      <ChatContext.Provider value={chat}>
        <SheetContext.Provider value={{ close: closeRouteSheet }}>
          <MemoryRouter initialEntries={["/goals", `/goals/${id}`]} initialIndex={1}>
            <Where />
            <Routes>
              <Route path="/goals" element={<Outlet context={context} />}>
                <Route index element={<p>Goal list</p>} />
                <Route path=":id" element={<GoalDetailScreen />} />
              </Route>
            </Routes>
          </MemoryRouter>
        </SheetContext.Provider>
      </ChatContext.Provider>
      </PhoneVerificationProvider>
    </backend.wrapper>,
  );
  // Returns the spies, chat value and backend next to the render result, so a test can check calls
  // as well as markup.
  return { ...view, backend, setDismissible, closeRouteSheet, chat };
}
