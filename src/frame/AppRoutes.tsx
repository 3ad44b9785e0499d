import { useEffect, type ComponentType } from "react";
import { Route, Routes } from "react-router";
import { HomeChatScreen } from "@/coaching/HomeChatScreen";
import { CoachTopicRedirect } from "@/frame/CoachTopicRedirect";
import { lazyScreen, preloadScreens, type LazyScreen } from "@/frame/lazyScreen";
import { idPath, inviteCodePath, routes } from "@/frame/routes";
import { SheetWithOutlet } from "@/frame/SheetWithOutlet";
import { afterFirstScreen } from "@/platform/afterFirstScreen";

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

// Each screen over the chat loads when it is first opened, and on idle once the chat is up, so the
// chat's first load carries none of them and a first open is still instant.
const lazyScreens: Record<ScreenName, LazyScreen> = {
  OnboardingPage: lazyScreen(() => import("@/onboarding/OnboardingPage").then((m) => m.OnboardingPage)),
  Wheel: lazyScreen(() => import("@/insights/wheel/Wheel").then((m) => m.Wheel)),
  YearInReviewPage: lazyScreen(() => import("@/insights/yearInReview/YearInReviewPage").then((m) => m.YearInReviewPage)),
  CoachSettings: lazyScreen(() => import("@/coaching/coachSettings/CoachSettings").then((m) => m.CoachSettings)),
  ConfirmCoachInvite: lazyScreen(() => import("@/coaching/coachInvite/ConfirmCoachInvite").then((m) => m.ConfirmCoachInvite)),
  TodayScreen: lazyScreen(() => import("@/goals/today/TodayScreen").then((m) => m.TodayScreen)),
  Settings: lazyScreen(() => import("@/settings/Settings").then((m) => m.Settings)),
  GoalsScreen: lazyScreen(() => import("@/goals/goalsScreen/GoalsScreen").then((m) => m.GoalsScreen)),
  PeaksPage: lazyScreen(() => import("@/insights/peaks/PeaksPage").then((m) => m.PeaksPage)),
  GoalDetailScreen: lazyScreen(() => import("@/goals/detail/GoalDetailScreen").then((m) => m.GoalDetailScreen)),
  InsightsScreen: lazyScreen(() => import("@/insights/screen/InsightsScreen").then((m) => m.InsightsScreen)),
  JoinBasecampByInvite: lazyScreen(() => import("@/basecamp/invitations/JoinBasecampByInvite").then((m) => m.JoinBasecampByInvite)),
  Basecamp: lazyScreen(() => import("@/basecamp/home/Basecamp").then((m) => m.Basecamp)),
  CreateBasecamp: lazyScreen(() => import("@/basecamp/create/CreateBasecamp").then((m) => m.CreateBasecamp)),
  FindBasecamp: lazyScreen(() => import("@/basecamp/find/FindBasecamp").then((m) => m.FindBasecamp)),
  BasecampFocus: lazyScreen(() => import("@/basecamp/focus/BasecampFocus").then((m) => m.BasecampFocus)),
  InvitePage: lazyScreen(() => import("@/basecamp/inviting/InvitePage").then((m) => m.InvitePage)),
};
const screens: Record<ScreenName, Screen> = lazyScreens;

// The likeliest first opens from the chat come first.
const PREFETCH_ORDER: ScreenName[] = [
  "TodayScreen",
  "GoalsScreen",
  "GoalDetailScreen",
  "InsightsScreen",
  "Settings",
  "Basecamp",
  "CoachSettings",
  "PeaksPage",
  "BasecampFocus",
  "Wheel",
  "OnboardingPage",
  "YearInReviewPage",
  "ConfirmCoachInvite",
  "JoinBasecampByInvite",
  "CreateBasecamp",
  "FindBasecamp",
  "InvitePage",
];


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
  useEffect(() => afterFirstScreen(() => void preloadScreens(PREFETCH_ORDER.map((name) => lazyScreens[name]))), []);
  return (
    <Routes>
      <Route path="/" element={<HomeChatScreen />}>
        {OVER_CHAT.map(({ path, screen: Screen }) => (Screen ? <Route key={path} path={path} element={<Screen />} /> : null))}
        <Route path="coach-topic/:topic/:userMessage" element={<CoachTopicRedirect />} />
        {SHEET_GROUPS.map(sheetGroup)}
        <Route path="*" element={null} />
      </Route>
    </Routes>
  );
}
