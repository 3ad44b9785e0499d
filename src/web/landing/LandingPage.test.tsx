// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { CoachesLandingPage } from "@/web/landing/CoachesLandingPage";
import { TeamsLandingPage } from "@/web/landing/TeamsLandingPage";

/**
 * The tests overwrite the window's width, so the starting value is kept to be put back after each
 * one.
 */
const initialWidth = window.innerWidth;
afterEach(() => {
  window.innerWidth = initialWidth;
  // The page adds this class to body and root without a cleanup, so unmounting leaves it there for
  // the next test.
  document.body.classList.remove("bg-landing");
  document.documentElement.classList.remove("bg-landing");
});

/**
 * Lists the rows' arrangements in document order; `ParentNode` admits both a rendered container
 * and a parsed document.
 */
const arrangements = (container: ParentNode) =>
  [...container.querySelectorAll("section[data-arrangement]")].map((s) => s.getAttribute("data-arrangement"));

describe("landing pages", () => {
  it("show the hero, three features, the closing line, the booking links and the footer", () => {
    render(<TeamsLandingPage />);
    expect(screen.getByRole("heading", { level: 1, name: "Tovera For Teams" })).toBeInTheDocument();
    expect(screen.getByText("Learn how Tovera can help your team achieve more")).toBeInTheDocument();
    const booking = screen.getAllByRole("link", { name: "Book Demo →" });
    // One link comes from the hero, the other from the closing section.
    expect(booking).toHaveLength(2);
    for (const link of booking) {
      expect(link).toHaveAttribute("target", "_blank");
      expect(link.getAttribute("rel")).toContain("noreferrer");
    }
    expect(screen.getByText("Reach your peak 🏔")).toBeInTheDocument();
    expect(document.body).toHaveClass("bg-landing");
    expect(document.documentElement).toHaveClass("bg-landing");
  });

  it.each([
    [767, ["text-first", "text-first", "text-first"], "125"],
    [768, ["picture-first", "text-first", "picture-first"], "150"],
  ])("at %i px wide at load arrange the rows as %j", (width, rows, logo) => {
    window.innerWidth = width;
    const { container } = render(<CoachesLandingPage />);
    // `render` flushes the mount effect, so the measured width has already replaced the initial
    // wide arrangement here.
    expect(arrangements(container)).toEqual(rows);
    expect(container.querySelector("nav img")).toHaveAttribute("width", logo);
    // A later resize does not switch the arrangement.
    window.innerWidth = width === 767 ? 1200 : 500;
    // The new width lies on the other side of 768, so a hook that listened for resizes would
    // change the rows.
    window.dispatchEvent(new Event("resize"));
    expect(arrangements(container)).toEqual(rows);
  });

  it("render the wide arrangement before the width is known", () => {
    // A phone's width, yet `renderToString` runs no effects, so it is never read and the initial
    // state decides the rows.
    window.innerWidth = 500;
    const html = renderToString(<CoachesLandingPage />);
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(arrangements(doc)).toEqual(["picture-first", "text-first", "picture-first"]);
  });
});
