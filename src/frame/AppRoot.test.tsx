// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot, type AppRootProps, type PageWithLayout } from "./AppRoot";

vi.mock("@/frame/fonts", () => ({ FONT_STYLE: ":root{--font-dm-sans:sans-serif}" }));
vi.mock("@/frame/DefaultLayout", async () => {
  const { BrowserRouter } = await import("react-router");
  return {
    DefaultLayout: ({ children }: { children: ReactNode }) => (
      <BrowserRouter>
        <div data-testid="default-layout">{children}</div>
      </BrowserRouter>
    ),
  };
});

/**
 * The cast goes through unknown because AppProps also demands router fields, which AppRoot never
 * reads; it takes only Component and pageProps.
 */
function rootProps(Component: PageWithLayout): AppRootProps {
  return { Component, pageProps: {} } as unknown as AppRootProps;
}

const PlainPage: PageWithLayout = () => {
  const location = useLocation();
  return <p>plain page at {location.pathname}</p>;
};

const OwnLayoutPage: PageWithLayout = () => <p>own layout page</p>;
// This layout brings no router, so OwnLayoutPage must not use a router hook.
OwnLayoutPage.getLayout = (page) => <section data-testid="own-layout">{page}</section>;

// jsdom has no matchMedia; the theme provider asks it for the device's colour scheme.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AppRoot", () => {
  it("draws no page content on its first render, the one baked into the exported pages", () => {
    // renderToString runs no effects, so useHasRendered stays false and the page is left out,
    // whichever layout it has, unless that layout is prerendered.
    const html = renderToString(<AppRoot {...rootProps(PlainPage)} />);
    expect(html).not.toContain("plain page");
    // The font style sits outside the part that waits for the first effect, so it is in the markup
    // from the start.
    expect(html).toContain("--font-dm-sans");
  });

  it("draws a page whose layout is prerendered already on its first render", () => {
    const PublicPage: PageWithLayout = () => <p>public page</p>;
    // The flag sits on the layout function itself, where AppRoot reads it as
    // getLayout.prerendered.
    PublicPage.getLayout = Object.assign((page: ReactElement) => <section>{page}</section>, { prerendered: true });
    const html = renderToString(<AppRoot {...rootProps(PublicPage)} />);
    expect(html).toContain("<section><p>public page</p></section>");
  });

  it("puts a page without getLayout in DefaultLayout, loaded when needed", async () => {
    render(<AppRoot {...rootProps(PlainPage)} />);
    // The page arrives late for two reasons: an effect must first mark the root as rendered, then
    // the lazy layout must load while Suspense draws nothing.
    const page = await screen.findByText("plain page at /");
    expect(screen.getByTestId("default-layout")).toContainElement(page);
  });

  it("puts a page with getLayout only in its own layout", async () => {
    render(<AppRoot {...rootProps(OwnLayoutPage)} />);
    const page = await screen.findByText("own layout page");
    expect(screen.getByTestId("own-layout")).toContainElement(page);
    expect(screen.queryByTestId("default-layout")).toBeNull();
  });

  it("shows only the fallback after a render error", async () => {
    // The spy keeps the expected error out of the test output and collects the calls that the last
    // assertion searches.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // With no getLayout, this page throws only once DefaultLayout has loaded, so the error has to
    // climb past every provider to reach the boundary.
    const Broken: PageWithLayout = () => {
      throw new Error("boom");
    };
    render(<AppRoot {...rootProps(Broken)} />);
    await screen.findByText("An error has occurred");
    // textContent also counts the text of style elements, so an exact match shows that the font
    // style, and the whole tree under the boundary, is gone too.
    expect(document.body.textContent).toBe("An error has occurred");
    // The calls are flattened because the error may be any argument of any logged call.
    expect(logged.mock.calls.flat().some((arg) => arg instanceof Error && arg.message === "boom")).toBe(true);
  });
});
