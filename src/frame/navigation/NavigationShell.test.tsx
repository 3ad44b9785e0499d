// @vitest-environment jsdom
import { MockedProvider } from "@apollo/client/testing/react";
import { gql } from "@apollo/client";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

interface Fakes {
  flags: Record<string, boolean | undefined>;
  mobile: boolean;
  realtime: { isReady: boolean; subscribe: ReturnType<typeof vi.fn>; unsubscribe: ReturnType<typeof vi.fn>; sendMessage: ReturnType<typeof vi.fn>; latestMessage: unknown };
  unseen: boolean;
  refetchStreak: ReturnType<typeof vi.fn>;
  refetchPeak: ReturnType<typeof vi.fn>;
}
const fakes = vi.hoisted((): Fakes => ({
  flags: {},
  mobile: false,
  realtime: { isReady: true, subscribe: vi.fn(), unsubscribe: vi.fn(), sendMessage: vi.fn(), latestMessage: undefined },
  unseen: false,
  refetchStreak: vi.fn(() => Promise.resolve()),
  refetchPeak: vi.fn(() => Promise.resolve()),
}));
vi.mock("@/platform/analytics", () => ({ useFeatureFlagEnabled: (key: string) => fakes.flags[key] }));
vi.mock("@/backend/realtime/useRealtime", () => ({ useRealtime: () => fakes.realtime }));
vi.mock("@/backend/hooks/useUserContext", () => ({ useUserContext: () => ({ id: "u1" }) }));
vi.mock("@/backend/hooks/useTodayStreak", () => ({ useTodayStreak: () => ({ data: [], loading: false, refetch: fakes.refetchStreak }) }));
vi.mock("@/backend/hooks/useDailyPeak", () => ({ useDailyPeak: () => ({ hasUnseenChanges: fakes.unseen, refetch: fakes.refetchPeak }) }));
vi.mock("@/ui/useMediaQuery", () => ({ useMediaQuery: () => fakes.mobile }));

import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { MenuProvider, useMenu } from "@/frame/MenuContext";
import { NavigationShell, type NavigationShellProps } from "@/frame/navigation/NavigationShell";
import { FLAG_WAIT_MS } from "@/frame/navigation/useSettledFlag";

const notifications = (count: number) => ({
  request: { query: gql(GRAPHQL_QUERIES.GetBaseCampNotifications), variables: { input: {} } },
  delay: 0,
  result: () => ({
    data: {
      getBaseCampNotifications: {
        baseCampNotifications: Array.from({ length: count }, (_, i) => ({ id: `n${i}`, baseCampId: "b1", type: "NEW_POST", __typename: "BaseCampNotification" })),
        __typename: "BaseCampNotifications",
      },
    },
  }),
});

let hideMenu: () => void = () => {};
function MenuSwitch() {
  hideMenu = useMenu().hideMenu;
  return null;
}

function renderShell(props: NavigationShellProps = {}, mocks = [notifications(0), notifications(0)]) {
  const tree = () => (
    <MockedProvider mocks={mocks}>
      <MenuProvider>
        <MenuSwitch />
        <NavigationShell {...props}>
          <p>page</p>
        </NavigationShell>
      </MenuProvider>
    </MockedProvider>
  );
  const view = render(tree());
  return { ...view, rerender: () => view.rerender(tree()) };
}

const bar = () => screen.queryByRole("navigation", { name: "Main" });

beforeEach(() => {
  fakes.flags = { "coach-focus": false, "basecamp-v3": true };
  fakes.mobile = false;
  fakes.unseen = false;
  fakes.realtime = { ...fakes.realtime, isReady: true, latestMessage: undefined };
  window.history.replaceState(null, "", "/today?focus-activity=a1");
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe("NavigationShell", () => {
  it("draws nothing, the page included, until coach-focus is known", () => {
    fakes.flags = {};
    renderShell();
    expect(screen.queryByText("page")).not.toBeInTheDocument();
  });

  it("reads flags that never arrive as off after a while", () => {
    vi.useFakeTimers();
    fakes.flags = {};
    renderShell();
    act(() => void vi.advanceTimersByTime(FLAG_WAIT_MS));
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(bar()).toBeInTheDocument();
  });

  it("shows no bar while coach-focus is on, whatever the page asks", () => {
    fakes.flags["coach-focus"] = true;
    renderShell();
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(bar()).not.toBeInTheDocument();
  });

  it("shows the four items while coach-focus is off, with the rail's art beside the page", () => {
    renderShell();
    const nav = bar()!;
    expect(within(nav).getAllByRole("link").map((link) => [link.textContent, link.getAttribute("href")])).toEqual([
      ["Today", "/today"],
      ["Myself", "/myself"],
      ["Coach", "/coach"],
      ["Basecamp", "/basecamp"],
    ]);
    expect(within(nav).getByAltText("Tovera art")).toBeInTheDocument();
  });

  it("leads Basecamp to /base-camp without basecamp-v3 and leaves out the art on phones", () => {
    fakes.flags["basecamp-v3"] = false;
    fakes.mobile = true;
    renderShell();
    expect(within(bar()!).getByRole("link", { name: "Basecamp" })).toHaveAttribute("href", "/base-camp");
    expect(within(bar()!).queryByAltText("Tovera art")).not.toBeInTheDocument();
  });

  it("marks the item of the current path active, whatever the query", () => {
    renderShell();
    expect(within(bar()!).getByRole("link", { name: "Today" })).toHaveClass("active");
    expect(within(bar()!).getByRole("link", { name: "Coach" })).not.toHaveClass("active");
  });

  it("does not mark Basecamp active on one basecamp's page", () => {
    window.history.replaceState(null, "", "/basecamp/b1");
    renderShell();
    expect(within(bar()!).getByRole("link", { name: "Basecamp" })).not.toHaveClass("active");
  });

  it.each([
    ["hideNavigation", { hideNavigation: true }, false],
    ["hideNavigationOnMobile at phone width", { hideNavigationOnMobile: true }, true],
  ])("hides the bar with %s", async (_name, props, mobile) => {
    fakes.mobile = mobile;
    renderShell(props);
    await waitFor(() => expect(bar()).not.toBeInTheDocument());
  });

  it("keeps the rail with hideNavigationOnMobile on a wide window, and hides it when the menu is hidden", async () => {
    renderShell({ hideNavigationOnMobile: true });
    expect(bar()).toBeInTheDocument();
    act(() => hideMenu());
    await waitFor(() => expect(bar()).not.toBeInTheDocument());
  });
});

describe("the unread dots", () => {
  it("subscribe to their topics and show while there is something unseen", async () => {
    fakes.unseen = true;
    renderShell({}, [notifications(2)]);
    expect(fakes.realtime.subscribe).toHaveBeenCalledWith("daily-peak-updates::u1");
    expect(fakes.realtime.subscribe).toHaveBeenCalledWith("basecampNotifications::u1");
    expect(within(screen.getByRole("link", { name: /Today/ })).getByRole("status", { name: "Unread" })).toBeInTheDocument();
    await waitFor(() => expect(within(screen.getByRole("link", { name: /Basecamp/ })).getByRole("status", { name: "Unread" })).toBeInTheDocument());
  });

  it("reload the day on a reload-daily-peak frame, and the basecamp list on any frame", async () => {
    const view = renderShell({}, [notifications(0), notifications(1)]);
    await waitFor(() => expect(screen.getByRole("link", { name: "Basecamp" })).toBeInTheDocument());

    fakes.realtime = { ...fakes.realtime, latestMessage: { type: "new-activity" } };
    view.rerender();
    expect(fakes.refetchStreak).not.toHaveBeenCalled();
    await waitFor(() => expect(within(screen.getByRole("link", { name: /Basecamp/ })).getByRole("status")).toBeInTheDocument());

    fakes.realtime = { ...fakes.realtime, latestMessage: "reload-daily-peak" };
    view.rerender();
    view.rerender();
    expect(fakes.refetchStreak).toHaveBeenCalledTimes(1);
    expect(fakes.refetchPeak).toHaveBeenCalledTimes(1);
  });
});
