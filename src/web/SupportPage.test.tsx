// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SupportPage } from "@/web/SupportPage";

describe("SupportPage", () => {
  it("shows the support address as both the link text and its mail target", () => {
    render(<SupportPage email="help@example.com" />);
    // Role queries tie each text to its element: the name must belong to a level 1 heading, and
    // the address must be the link's own text.
    expect(screen.getByRole("heading", { level: 1, name: "Support" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "help@example.com" })).toHaveAttribute("href", "mailto:help@example.com");
    expect(screen.getByText(/For any support inquiries, please reach out to/)).toBeInTheDocument();
  });
});
