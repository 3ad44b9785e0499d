// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExportedPageRoutes } from "@/frame/ExportedPageRoutes";

const replace = vi.fn();

/**
 * The two addresses are independent: path is where the in-app router stands, held in memory, while
 * loadedAt is what the component reads once from window.location as the page's own address.
 */
function renderAt(path: string, loadedAt: string) {
  vi.stubGlobal("location", { pathname: loadedAt, replace });
  return render(
    <MemoryRouter initialEntries={[path]}>
      <ExportedPageRoutes routes={[{ path: "/basecamp-/:id", element: <p>focus</p> }]} />
    </MemoryRouter>,
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  replace.mockReset();
});

describe("ExportedPageRoutes", () => {
  it("draws the screen at the page's own path", () => {
    renderAt("/basecamp-/b1", "/basecamp-/b1");
    expect(screen.getByText("focus")).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  it("loads the index page at an in-app path the page has moved to", () => {
    // Only "/basecamp-/:id" is routed, so "/basecamp/b1/invite" falls to the catch-all, and as it
    // differs from the loaded path it is loaded with its query kept.
    renderAt("/basecamp/b1/invite?x=1", "/basecamp-/create");
    expect(screen.queryByText("focus")).toBeNull();
    expect(replace).toHaveBeenCalledWith("/basecamp/b1/invite?x=1");
  });

  it("never reloads the address the page was loaded at, even where no route matches it", () => {
    // The extra segment keeps the route from matching, so the catch-all does run; it stops because
    // the router's path equals the loaded one.
    renderAt("/Basecamp-/b1/extra", "/Basecamp-/b1/extra");
    expect(replace).not.toHaveBeenCalled();
  });
});
