// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BasecampSymbolTile } from "@/basecamp/shared/BasecampSymbolTile";
import { MemberAvatar } from "@/basecamp/shared/MemberAvatar";
import { MemberCountBadge } from "@/basecamp/shared/MemberCountBadge";
import { memberInitials } from "@/basecamp/shared/memberInitials";
import { gradientFromString } from "@/ui/colorFromString";

describe("memberInitials", () => {
  // A flag is two code points and the family emoji several people joined by invisible joiners, so
  // these rows fail if names are cut by code point. "🇫🇷Paris Runners" gives the flag and R because
  // "🇫🇷Paris" counts as one word, whose first grapheme is the flag.
  it.each([
    ["Ada", "A"],
    ["ada lovelace", "al"],
    ["  Ada    Lovelace  ", "AL"],
    ["Ada King Lovelace", "AK"],
    ["🏃 Ann", "🏃A"],
    ["😀", "😀"],
    ["👩‍👩‍👧 Family camp", "👩‍👩‍👧F"],
    ["🇫🇷Paris Runners", "🇫🇷R"],
    ["", "N/A"],
    ["    ", "N/A"],
    [undefined, "N/A"],
  ])("%j gives %s", (value, expected) => {
    expect(memberInitials(value)).toBe(expected);
  });
});

describe("MemberAvatar", () => {
  it("shows the picture instead of the initials, and the crown above it", () => {
    // Both a name and a url are passed, so the missing "AL" proves that the picture replaces the
    // initials; the name then serves as the alt text.
    render(<MemberAvatar value="Ada Lovelace" url="https://img.example/ada.png" crown="gold" />);
    expect(screen.queryByText("AL")).toBeNull();
    expect(screen.getByAltText("Ada Lovelace").getAttribute("src")).toBe("https://img.example/ada.png");
    expect(screen.getByAltText("gold crown").getAttribute("src")).toBe("/basecamp-crowns/crown-gold.png");
  });

  it("draws the initials on the name's colour; a silver crown uses its own picture", () => {
    render(<MemberAvatar value="Grace Hopper" crown="silver" />);
    const initials = screen.getByText("GH");
    // Setting a style may rewrite the colour text, so the expected gradient goes through a scratch
    // element and both sides are compared in the same form.
    const reference = document.createElement("div");
    reference.style.background = gradientFromString("Grace Hopper");
    expect(initials.style.background).toBe(reference.style.background);
    expect(screen.getByAltText("silver crown").getAttribute("src")).toBe("/basecamp-crowns/crown-silver.png");
  });

  it("shows no crown without one", () => {
    render(<MemberAvatar value="Grace" />);
    // With neither url nor crown, both img branches are skipped and the initials are a plain div.
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("BasecampSymbolTile and MemberCountBadge", () => {
  it("colours a tile with an empty name as for the name Basecamp", () => {
    const { container: unnamed } = render(<BasecampSymbolTile basecamp={{ name: "", symbol: "⛺" }} />);
    const { container: named } = render(<BasecampSymbolTile basecamp={{ name: "Basecamp", symbol: "⛺" }} />);
    const background = (c: HTMLElement) => (c.firstChild as HTMLElement).style.background;
    expect(background(unnamed)).toBe(background(named));
    // A gradient the DOM rejected would leave both backgrounds empty and the comparison above
    // would still hold; this line rules that out.
    expect(background(unnamed)).not.toBe("");
    expect(unnamed.textContent).toBe("⛺");
  });

  it("counts members, zero included, and shows only the glyph before the count", () => {
    // Zero is falsy, so this fails if the badge tests the count for truth instead of comparing it
    // with null.
    const { rerender, container } = render(<MemberCountBadge basecamp={{ _count: { memberships: 0 } }} />);
    expect(container.textContent).toBe("0");
    rerender(<MemberCountBadge basecamp={undefined} />);
    expect(container.textContent).toBe("");
    expect(container.querySelector("svg")).not.toBeNull();
  });
});
