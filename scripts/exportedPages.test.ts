// @vitest-environment jsdom
// Checks the static export in out/ (run after `npm run build`; `npm test` does so).
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const outDir = path.resolve("out");
/**
 * Read while the tests are being collected, because the page list below depends on it. With no
 * index.html the whole suite is skipped and only the reminder at the end runs.
 */
const built = fs.existsSync(path.join(outDir, "index.html"));

// The exported routes of the app; dynamic ones export as their bracketed page.
const ROUTES = [
  "index", "login", "login/email", "sign-up", "verify-account", "forgot-password", "reset-password",
  "onboarding/onboarding", "basecamp-", "basecamp-/create", "basecamp-/find", "basecamp-/[id]",
  "basecamp-/[id]/invite", "peaks-reached", "peaks-reached/[id]", "settings-", "home",
  "home/components/insights/wheel", "coaches", "teams", "support", "privacy", "terms", "404", "_",
];

// The public pages are drawn into their HTML: each page, its title and texts it must carry.
const PUBLIC_PAGES: { page: string; title: string; texts: string[] }[] = [
  { page: "coaches.html", title: "Tovera | AI Life Coach", texts: ["Tovera For Coaches", "Track Actions and Commitments", "Reach your peak"] },
  { page: "teams.html", title: "Tovera | AI Life Coach", texts: ["Tovera For Teams", "Track Personal Development Goals"] },
  { page: "privacy.html", title: "Privacy Policy", texts: ["Privacy Policy", "What we collect."] },
  { page: "terms.html", title: "Terms of Service", texts: ["Terms of Service", "These terms govern your use of Tovera."] },
  { page: "support.html", title: "Support", texts: ["Support", "For any support inquiries, please reach out to"] },
  {
    page: "nudgewick.html",
    title: "Nudgewick by Tovera: AI accountability for your goals",
    texts: ["Your AI buddy that sends a simple text to motivate and hold you accountable"],
  },
];
/**
 * Names are relative to out/ with forward slashes, the same form htmlPages returns, so the sets
 * can filter its list directly.
 */
const PUBLIC = new Set(PUBLIC_PAGES.map((entry) => entry.page));

// The sign-in pages carry their signed-out first screen: texts and the fields a visitor types into.
const SIGN_IN_PAGES: { page: string; texts: string[]; fields: string[] }[] = [
  { page: "login.html", texts: ["Create account or login with options below", "Continue with Email", "terms of service"], fields: [] },
  { page: "login/email.html", texts: ["Login", "Forgot your password?"], fields: ["Enter your email", "Enter your password"] },
  { page: "sign-up.html", texts: ["Create an account", "Already have an account?", "Continue"], fields: ["Email", "Password", "Confirm Password"] },
  { page: "verify-account.html", texts: ["Verify Account", "Please enter your verification code", "Resend"], fields: [] },
  { page: "forgot-password.html", texts: ["Forgot Password", "Reset Password"], fields: [] },
  { page: "reset-password.html", texts: ["Reset Password", "New Password", "Confirm Password"], fields: [] },
];
const SIGN_IN = new Set(SIGN_IN_PAGES.map((entry) => entry.page));

/**
 * DOMParser does not run scripts, so the checks see the HTML as it was exported, before the app
 * starts.
 */
function readPage(page: string): Document {
  return new DOMParser().parseFromString(fs.readFileSync(path.join(outDir, page), "utf8"), "text/html");
}

/**
 * Walks the export and returns paths such as "login/email.html", the prefix growing by one folder
 * per level. Folders called _next and api are skipped at any depth, and files other than HTML add
 * nothing.
 */
function htmlPages(dir: string, prefix = ""): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory() && entry.name !== "_next" && entry.name !== "api") {
      return htmlPages(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    }
    return entry.isFile() && entry.name.endsWith(".html") ? [`${prefix}${entry.name}`] : [];
  });
}

describe.skipIf(!built)("the exported pages", () => {
  // The callback of a skipped describe still runs to collect its tests, so without this guard
  // reading a missing out/ would throw.
  const pages = built ? htmlPages(outDir) : [];

  it("include every route", () => {
    // Checks in one direction only: a page missing from ROUTES does not fail here, but the checks
    // below still cover it because they run over the files found.
    for (const route of ROUTES) expect(pages).toContain(`${route}.html`);
  });

  it.each(pages)("%s holds the head, theme script and font style", (page) => {
    const doc = readPage(page);
    const head = doc.head;
    expect(head.querySelectorAll("title")).toHaveLength(1);
    // Public pages have titles of their own, which the test over PUBLIC_PAGES checks instead.
    if (!PUBLIC.has(page)) {
      expect(head.querySelector("title")?.textContent).toBe("Tovera | AI Life Coach");
      expect(head.querySelector('meta[property="description"]')?.getAttribute("content")).toBe(
        "Tovera is your AI powered life coach that helps you achieve your personal and professional goals.",
      );
    }
    expect(head.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
    expect(head.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe(
      "width=device-width, user-scalable=no, initial-scale=1, maximum-scale=1, minimal-ui",
    );
    expect(head.querySelectorAll('meta[name="apple-mobile-web-app-capable"][content="yes"]')).toHaveLength(2);
    expect(head.querySelector('meta[name="mobile-web-app-capable"]')?.getAttribute("content")).toBe("yes");
    expect(head.querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')?.getAttribute("content")).toBe("black");
    expect(head.querySelector('link[rel="manifest"]')?.getAttribute("href")).toBe("/manifest.json");
    expect(head.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#1B1B28");
    expect(head.querySelector('link[rel="apple-touch-icon"]')?.getAttribute("href")).toBe("/icon-180x180.png");

    const root = doc.getElementById("__next");
    expect(root).not.toBeNull();
    const scripts = [...root!.querySelectorAll("script")].map((s) => s.textContent ?? "");
    // The script is recognised by what it contains, a quoted "theme" key and the use of
    // localStorage, so renaming either breaks this check.
    expect(scripts.some((s) => s.includes('"theme"') && s.includes("localStorage"))).toBe(true);
    const styles = [...root!.querySelectorAll("style")].map((s) => s.textContent ?? "");
    // A single style element has to define all five font variables; spreading them over two
    // elements would fail.
    expect(styles.some((s) => ["--font-montserrat", "--font-dm-sans", "--font-source-sans", "--font-inconsolata", "--font-literata"].every((v) => s.includes(v)))).toBe(true);
  });

  // A newly added page falls under this rule by default, until it is listed in PUBLIC_PAGES or
  // SIGN_IN_PAGES.
  it.each(pages.filter((page) => !PUBLIC.has(page) && !SIGN_IN.has(page)))("%s, a page of the signed-in app, holds no page content", (page) => {
    const root = readPage(page).getElementById("__next")!;
    // Nothing but the theme script and the style: no element or text of a page.
    const content = [...root.childNodes].filter(
      (node) => !(node instanceof HTMLScriptElement || node instanceof HTMLStyleElement) && (node.textContent ?? "").trim() !== "",
    );
    expect(content).toEqual([]);
    // The check above ignores nodes without text, so this one catches direct children such as an
    // empty div.
    expect(root.querySelectorAll(":scope > :not(script):not(style)")).toHaveLength(0);
  });

  it.each(PUBLIC_PAGES)("$page, a public page, carries its content and title in the HTML", ({ page, title, texts }) => {
    const doc = readPage(page);
    expect(doc.head.querySelector("title")?.textContent).toBe(title);
    // textContent joins the text of neighbouring elements without adding spaces, so an expected
    // text may run across inline tags but has to match the joined result exactly.
    const text = doc.getElementById("__next")!.textContent ?? "";
    for (const expected of texts) expect(text).toContain(expected);
  });

  it.each(SIGN_IN_PAGES)("$page, a sign-in page, carries its signed-out first screen in the HTML", ({ page, texts, fields }) => {
    const root = readPage(page).getElementById("__next")!;
    const text = root.textContent ?? "";
    for (const expected of texts) expect(text).toContain(expected);
    const inputs = [...root.querySelectorAll("input")];
    for (const field of fields) {
      // A field is found either by its placeholder or by the label whose "for" names the input's
      // id, so a page may use either style.
      expect(inputs.some((input) => input.placeholder === field || root.querySelector(`label[for="${input.id}"]`)?.textContent === field)).toBe(true);
    }
    // Drawn for a visitor without a session, never the spinner of one being checked: that is the
    // script's to choose, from this browser's storage, before the page is painted.
    expect(root.querySelector('[role="img"][aria-label="Loading"]')).toBeNull();
    const scripts = [...root.querySelectorAll("script:not([src])")].map((script) => script.textContent ?? "");
    // Found by the attribute name it mentions, since inline scripts are compared by their text
    // here.
    const before = scripts.find((script) => script.includes("data-session-check"));
    expect(before).toBeDefined();
    expect(before).toContain(".LastAuthUser");
    expect(before).toContain('r.classList.add("light")');
    // The theme script comes first: this one then holds the page light over the stored theme.
    expect(scripts.findIndex((script) => script.includes('"theme"'))).toBeLessThan(scripts.indexOf(before!));
    // Nothing is painted before the whole page is read: a half-read page would move as the rest came.
    const doc = root.ownerDocument;
    // This link makes the browser hold the first paint until the element its href points to has
    // been parsed. The slice removes the leading "#" to get that element's id.
    const expectLink = doc.head.querySelector('link[rel="expect"][blocking="render"]');
    const end = doc.getElementById(expectLink?.getAttribute("href")?.slice(1) ?? "");
    expect(end).not.toBeNull();
    // querySelectorAll returns document order, so everything past the end marker's index comes
    // later in the page, and only scripts may. A marker outside the root gives index -1, which
    // makes the slice start at 0 and check every element.
    const after = [...root.querySelectorAll("*")].slice([...root.querySelectorAll("*")].indexOf(end!) + 1);
    expect(after.filter((element) => !(element instanceof HTMLScriptElement))).toEqual([]);
    // Fonts that would arrive after the first paint are not swapped in (no shift of the centred texts).
    const styles = [...root.querySelectorAll("style")].map((style) => style.textContent ?? "");
    // The "Optional" in the style is the suffix of the font families that the next test requires
    // to have font-display: optional.
    expect(styles.some((style) => style.includes("--font-dm-sans") && style.includes("Optional"))).toBe(true);
  });

  it("declare the sign-in pages' faces with optional display, the others with swap", () => {
    // All stylesheets are joined, so the test does not depend on which chunk the font faces end up
    // in.
    const css = fs
      .readdirSync(path.join(outDir, "_next/static/chunks"))
      .filter((file) => file.endsWith(".css"))
      .map((file) => fs.readFileSync(path.join(outDir, "_next/static/chunks", file), "utf8"))
      .join("\n");
    const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]);
    // Collects the distinct font-display values of one family. The pattern must reach the
    // semicolon right after the name, so dmSans does not also match dmSansOptional. A family with
    // no face gives an empty set and a face without font-display adds undefined; both fail the
    // comparisons below.
    const display = (family: string) =>
      new Set(faces.filter((face) => new RegExp(`font-family:\\s*['"]?${family}['"]?;`).test(face)).map((face) => /font-display:\s*(\w+)/.exec(face)?.[1]));
    for (const family of ["dmSans", "literata", "sourceSans", "montserrat"]) {
      expect(display(family)).toEqual(new Set(["swap"]));
      expect(display(`${family}Optional`)).toEqual(new Set(["optional"]));
    }
  });

  it("gives the SMS buddy page its social-preview tags", () => {
    const head = readPage("nudgewick.html").head;
    // Reads tags by their property attribute, the twitter one included. A missing tag gives
    // undefined, which fails the comparison rather than throwing.
    const meta = (property: string) => head.querySelector(`meta[property="${property}"]`)?.getAttribute("content");
    expect(head.querySelectorAll('meta[property="description"]')).toHaveLength(1);
    expect(meta("description")).toBe("Your AI buddy that motivates and holds you accountabile for your goals");
    expect(meta("og:title")).toBe("Your AI buddy that motivates and holds you accountabile for your goals");
    expect(meta("og:image")).toBe("/nudgewick-small.png");
    // Only the end of the address is checked, so the host may differ between builds.
    expect(meta("og:url")).toMatch(/\/nudgewick$/);
    expect(meta("og:type")).toBe("website");
    expect(meta("twitter:title")).toBe("Nudgewick by Tovera: AI accountability for your goals");
  });

  it("ship the manifest with its icons as real PNG files of their stated size", () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(outDir, "manifest.json"), "utf8")) as {
      icons: { src: string; sizes: string }[];
    };
    // The order of the icons counts as well, since toEqual compares the arrays position by
    // position.
    expect(manifest.icons.map((icon) => icon.src)).toEqual(["/icon-180x180.png", "/icon-512x512.png", "/icon-1024x1024.png"]);
    for (const icon of manifest.icons) {
      // The icon paths start with a slash, but path.join still places them under out/.
      const png = fs.readFileSync(path.join(outDir, icon.src));
      // The letters "PNG" are bytes 1 to 3 of the file signature. The header chunk comes first,
      // with the width at byte 16 and the height at byte 20 as big-endian 32-bit numbers, so a 180
      // by 180 icon gives "180x180".
      expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it("load no font from a font CDN", () => {
    const css = fs
      .readdirSync(path.join(outDir, "_next/static/chunks"))
      .filter((file) => file.endsWith(".css"))
      .map((file) => fs.readFileSync(path.join(outDir, "_next/static/chunks", file), "utf8"))
      .join("\n");
    // Makes sure font rules were read at all; the check for CDN addresses would otherwise pass on
    // stylesheets without any.
    expect(css).toContain("@font-face");
    expect(css).not.toMatch(/fonts\.(googleapis|gstatic)\.com/);
  });
});

// Runs only when there is no build. It has no expectation, so it passes and the warning is the
// only sign that the page checks did not run.
it.skipIf(built)("needs a build: run `npm run build` first", () => {
  console.warn("out/ is missing: the exported-page checks were skipped (run `npm run build`).");
});
