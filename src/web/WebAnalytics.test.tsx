// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WebAnalytics } from "@/web/WebAnalytics";

// Scripts go into the document's head, outside the container that the testing library unmounts, so
// they are removed by hand before the next test counts them.
afterEach(() => document.head.querySelectorAll("script").forEach((script) => script.remove()));

describe("WebAnalytics", () => {
  it("loads nothing without its setting", () => {
    render(<WebAnalytics src="" />);
    expect(document.head.querySelectorAll("script")).toHaveLength(0);
  });

  it("loads the platform's script once per document", () => {
    const first = render(<WebAnalytics src="https://analytics.example/script.js" />);
    // Unmounting first makes the second render a new instance whose effect runs again, and still
    // one script is expected.
    first.unmount();
    render(<WebAnalytics src="https://analytics.example/script.js" />);
    const scripts = document.head.querySelectorAll("script");
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toHaveAttribute("src", "https://analytics.example/script.js");
  });
});
