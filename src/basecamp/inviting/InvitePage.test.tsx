// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { getInviteShareData, getInviteUrl } from "@/basecamp/inviting/inviteLink";
import { InvitePage } from "@/basecamp/inviting/InvitePage";
import { BasecampInvitePanel } from "@/basecamp/inviting/BasecampInvitePanel";
import { basecampRecord } from "@/basecamp/shared/basecampTestRecords";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";

const fakes = vi.hoisted(() => ({ native: false, mobile: false }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => "web" }));
vi.mock("@/config", async (original) => ({ ...(await original<typeof import("@/config")>()), APP_WEB_ORIGIN: "https://share.example" }));

const writeText = vi.fn(() => Promise.resolve());
const share = vi.fn(() => Promise.resolve());

beforeEach(() => {
  fakes.native = false;
  fakes.mobile = false;
  writeText.mockClear();
  share.mockClear();
  Object.assign(navigator, { clipboard: { writeText }, share });
  window.matchMedia = ((query: string) =>
    ({ matches: fakes.mobile, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);
});
afterEach(() => vi.useRealTimers());

describe("the invite link", () => {
  it("is the share address, /basecamp/invite/ and the invite reference, and the share text carries it", () => {
    expect(getInviteUrl({ inviteRef: "abc123" })).toBe("https://share.example/basecamp/invite/abc123");
    expect(getInviteShareData({ inviteRef: "abc123" })).toEqual({
      text: "Try this with me https://share.example/basecamp/invite/abc123",
      title: "Join my basecamp",
    });
  });
});

const BASECAMP = { id: "bc-1", inviteRef: "abc123", name: "Runners" } as BaseCamp;

function renderPanel(basecamp: BaseCamp | null = BASECAMP) {
  return render(
    <MemoryRouter>
      <BasecampInvitePanel basecamp={basecamp ?? undefined} />
    </MemoryRouter>,
  );
}

describe("BasecampInvitePanel", () => {
  it("copies the link once within 2 seconds, then offers Copy again", async () => {
    vi.useFakeTimers();
    renderPanel();
    expect(screen.getByTestId("invite-link").textContent).toBe("https://share.example/basecamp/invite/abc123");
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    fireEvent.click(screen.getByRole("button", { name: "Copied" }));
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(writeText).toHaveBeenCalledWith("https://share.example/basecamp/invite/abc123");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
  });

  it.each([
    ["a phone-sized browser window", { mobile: true, native: false }, 1],
    ["the native shell, by its icon button", { mobile: false, native: true }, 1],
    ["a desktop-wide browser window", { mobile: false, native: false }, 0],
  ])("Add from contacts on %s opens %i share sheet", (_case, where, times) => {
    Object.assign(fakes, where);
    renderPanel();
    fireEvent.click(where.native ? screen.getByLabelText("Invite from contacts") : screen.getByText("Add from contacts"));
    expect(share).toHaveBeenCalledTimes(times);
    if (times) expect(share).toHaveBeenCalledWith(getInviteShareData(BASECAMP));
  });

  it("does nothing before the record is there", () => {
    fakes.mobile = true;
    renderPanel(null);
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    fireEvent.click(screen.getByText("Add from contacts"));
    expect(writeText).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId("invite-link").textContent).toBe("");
  });
});

function renderInvitePage(role: string) {
  const backend = fakeBackend((op: SentOperation) =>
    op.operationName === "GetBaseCamp" ? { getBaseCamp: basecampRecord({ role, inviteRef: "abc123" }) } : undefined,
  );
  const Backend = backend.wrapper;
  render(
    <Backend>
      <MemoryRouter initialEntries={["/basecamp/bc-1/invite"]}>
        <Routes>
          <Route path="/basecamp/:id/invite" element={<InvitePage />} />
          <Route path="/basecamp/:id" element={<p>Focus screen</p>} />
        </Routes>
      </MemoryRouter>
    </Backend>,
  );
  return backend;
}

describe("InvitePage", () => {
  it("shows the owner the link and the publish switch, which applies at once, and Next leads to the basecamp", async () => {
    const backend = renderInvitePage("OWNER");
    await waitFor(() => expect(screen.getByTestId("invite-link").textContent).toBe("https://share.example/basecamp/invite/abc123"));
    expect(screen.getByText("Invite Others")).toBeTruthy();
    fireEvent.click(await screen.findByRole("switch", { name: "Publish Basecamp" }));
    await waitFor(() => expect(backend.named("UpdateBaseCamp")[0]?.variables).toEqual({ input: { id: "bc-1", isPublic: true } }));
    expect(screen.queryByText("Are you sure?")).toBeNull();
    fireEvent.click(screen.getByRole("link", { name: "Next" }));
    expect(await screen.findByText("Focus screen")).toBeTruthy();
  });

  it("has no publish switch for a member", async () => {
    renderInvitePage("MEMBER");
    await waitFor(() => expect(screen.getByTestId("invite-link").textContent).not.toBe(""));
    expect(screen.queryByText("Publish Basecamp")).toBeNull();
  });
});
