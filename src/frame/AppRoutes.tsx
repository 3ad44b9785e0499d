import { AnimatePresence } from "motion/react";
import type { ComponentType } from "react";
import { Route, Routes } from "react-router";
import { ConfirmCoachInvite } from "@/coaching/coachInvite/ConfirmCoachInvite";
import { CoachSettings } from "@/coaching/coachSettings/CoachSettings";
import { HomeChatScreen } from "@/coaching/HomeChatScreen";
import { CoachTopicRedirect } from "@/frame/CoachTopicRedirect";
import { idPath, inviteCodePath, routes } from "@/frame/routes";
import { SheetWithOutlet } from "@/frame/SheetWithOutlet";
import { GoalsScreen } from "@/goals/goalsScreen/GoalsScreen";
import { OnboardingPage } from "@/onboarding/OnboardingPage";
import { Settings } from "@/settings/Settings";
import { TodayScreen } from "@/goals/today/TodayScreen";
import { GoalDetailScreen } from "@/goals/detail/GoalDetailScreen";
import { InsightsScreen } from "@/insights/screen/InsightsScreen";
import { PeaksPage } from "@/insights/peaks/PeaksPage";
import { Wheel } from "@/insights/wheel/Wheel";
import { YearInReviewPage } from "@/insights/yearInReview/YearInReviewPage";
import { BasecampFocus } from "@/basecamp/focus/BasecampFocus";
import { InvitePage } from "@/basecamp/inviting/InvitePage";
import { Basecamp } from "@/basecamp/home/Basecamp";
import { CreateBasecamp } from "@/basecamp/create/CreateBasecamp";
import { FindBasecamp } from "@/basecamp/find/FindBasecamp";
import { JoinBasecampByInvite } from "@/basecamp/invitations/JoinBasecampByInvite";

// The screens of goals, insights, basecamps, onboarding, settings and the coach settings take their
// places below as those subsystems are built. A route whose screen is not here yet is left out, and
// so is a sheet group without any screen: its path then draws the chat with nothing over it, as an
// unmatched path does.
type Screen = ComponentType | undefined;

type ScreenName =
  | "OnboardingPage"
  | "Wheel"
  | "YearInReviewPage"
  | "CoachSettings"
  | "ConfirmCoachInvite"
  | "TodayScreen"
  | "Settings"
  | "GoalsScreen"
  | "PeaksPage"
  | "GoalDetailScreen"
  | "InsightsScreen"
  | "JoinBasecampByInvite"
  | "Basecamp"
  | "CreateBasecamp"
  | "FindBasecamp"
  | "BasecampFocus"
  | "InvitePage";

const screens: Record<ScreenName, Screen> = {
  OnboardingPage,
  Wheel,
  YearInReviewPage,
  CoachSettings,
  ConfirmCoachInvite,
  TodayScreen,
  Settings,
  GoalsScreen,
  PeaksPage,
  GoalDetailScreen,
  InsightsScreen,
  JoinBasecampByInvite,
  Basecamp,
  CreateBasecamp,
  FindBasecamp,
  BasecampFocus,
  InvitePage,
};

interface ChildRoute {
  /** Absent for the group's index route. */
  path?: string;
  screen: Screen;
}

interface SheetGroup {
  path: string;
  children: ChildRoute[];
  /** Drawn even with no screen: "coach" has no index route, so "/coach" alone is an empty sheet. */
  always?: boolean;
}

const OVER_CHAT: { path: string; screen: Screen }[] = [
  { path: "onboarding", screen: screens.OnboardingPage },
  { path: "wheel", screen: screens.Wheel },
  { path: "year-in-review", screen: screens.YearInReviewPage },
];

const SHEET_GROUPS: SheetGroup[] = [
  {
    path: "coach",
    always: true,
    children: [
      { path: "settings", screen: screens.CoachSettings },
      { path: `invite/${idPath}`, screen: screens.ConfirmCoachInvite },
    ],
  },
  { path: routes.today.root, children: [{ screen: screens.TodayScreen }] },
  { path: routes.settings.root, children: [{ screen: screens.Settings }] },
  {
    path: routes.goals.root,
    children: [
      { screen: screens.GoalsScreen },
      { path: "peaks-reached", screen: screens.PeaksPage },
      { path: idPath, screen: screens.GoalDetailScreen },
    ],
  },
  { path: routes.insights.root, children: [{ screen: screens.InsightsScreen }] },
  { path: "base-camp/invite/", children: [{ path: inviteCodePath, screen: screens.JoinBasecampByInvite }] },
  { path: routes.basecamp.invite, children: [{ path: inviteCodePath, screen: screens.JoinBasecampByInvite }] },
  {
    path: routes.basecamp.root,
    children: [
      { screen: screens.Basecamp },
      { path: "create", screen: screens.CreateBasecamp },
      { path: "find", screen: screens.FindBasecamp },
      { path: idPath, screen: screens.BasecampFocus },
      { path: `${idPath}/invite`, screen: screens.InvitePage },
    ],
  },
];

function childRoute({ path, screen: Screen }: ChildRoute) {
  if (!Screen) return null;
  const element = <Screen />;
  return path === undefined ? <Route key="index" index element={element} /> : <Route key={path} path={path} element={element} />;
}

function sheetGroup(group: SheetGroup) {
  const children = group.children.filter((child) => child.screen);
  if (!group.always && children.length === 0) return null;
  return (
    <Route key={group.path} path={group.path} element={<SheetWithOutlet />}>
      {children.map(childRoute)}
    </Route>
  );
}

/** The in-app router of the index page: the chat at "/", every other screen over it. */
export function AppRoutes() {
  return (
    // Lets leaving elements play their exit animation.
    <AnimatePresence>
      <Routes>
        <Route path="/" element={<HomeChatScreen />}>
          {OVER_CHAT.map(({ path, screen: Screen }) => (Screen ? <Route key={path} path={path} element={<Screen />} /> : null))}
          <Route path="coach-topic/:topic/:userMessage" element={<CoachTopicRedirect />} />
          {SHEET_GROUPS.map(sheetGroup)}
          <Route path="*" element={null} />
        </Route>
      </Routes>
    </AnimatePresence>
  );
}
