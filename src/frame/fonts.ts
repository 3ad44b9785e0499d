import localFont from "next/font/local";

// The five faces ship with the app (files of the @fontsource packages); next/font adds a metric-matched
// fallback face for each. Nothing is preloaded: a face loads when a page first uses it. The font loader
// takes literal arguments only, hence the spelled-out paths.

const montserrat = localFont({
  src: [
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-500-normal.woff2", weight: "500" },
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-600-normal.woff2", weight: "600" },
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-700-normal.woff2", weight: "700" },
  ],
  display: "swap",
  preload: false,
});

const dmSans = localFont({
  src: [
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-300-normal.woff2", weight: "300" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-500-normal.woff2", weight: "500" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-600-normal.woff2", weight: "600" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2", weight: "700" },
  ],
  display: "swap",
  preload: false,
});

const sourceSans = localFont({
  src: [
    { path: "../../node_modules/@fontsource/source-sans-3/files/source-sans-3-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/source-sans-3/files/source-sans-3-latin-600-normal.woff2", weight: "600" },
    { path: "../../node_modules/@fontsource/source-sans-3/files/source-sans-3-latin-700-normal.woff2", weight: "700" },
  ],
  display: "swap",
  preload: false,
});

const inconsolata = localFont({
  src: [
    { path: "../../node_modules/@fontsource/inconsolata/files/inconsolata-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/inconsolata/files/inconsolata-latin-700-normal.woff2", weight: "700" },
  ],
  display: "swap",
  preload: false,
  fallback: ["ui-monospace", "monospace"],
});

const literata = localFont({
  src: [
    { path: "../../node_modules/@fontsource/literata/files/literata-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/literata/files/literata-latin-400-italic.woff2", weight: "400", style: "italic" },
    { path: "../../node_modules/@fontsource/literata/files/literata-latin-700-normal.woff2", weight: "700" },
  ],
  display: "swap",
  preload: false,
  fallback: ["Georgia", "serif"],
});

/** The root's one global style: the five font variables and the body font. */
export const FONT_STYLE = `:root{--font-montserrat:${montserrat.style.fontFamily};--font-dm-sans:${dmSans.style.fontFamily};--font-source-sans:${sourceSans.style.fontFamily};--font-inconsolata:${inconsolata.style.fontFamily};--font-literata:${literata.style.fontFamily};}body{font-family:var(--font-dm-sans);}`;

// The sign-in pages are drawn into their HTML and shown before any script runs: a face that arrives
// after that first paint would move their centred texts. There the same files are used with
// "optional" display: a face not already at hand is left out for that page (the fallback stays), and
// the cached file is used from the next page on.

const montserratOptional = localFont({
  src: [
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-500-normal.woff2", weight: "500" },
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-600-normal.woff2", weight: "600" },
    { path: "../../node_modules/@fontsource/montserrat/files/montserrat-latin-700-normal.woff2", weight: "700" },
  ],
  display: "optional",
  preload: false,
});

const dmSansOptional = localFont({
  src: [
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-300-normal.woff2", weight: "300" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-500-normal.woff2", weight: "500" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-600-normal.woff2", weight: "600" },
    { path: "../../node_modules/@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2", weight: "700" },
  ],
  display: "optional",
  preload: false,
});

const sourceSansOptional = localFont({
  src: [
    { path: "../../node_modules/@fontsource/source-sans-3/files/source-sans-3-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/source-sans-3/files/source-sans-3-latin-600-normal.woff2", weight: "600" },
    { path: "../../node_modules/@fontsource/source-sans-3/files/source-sans-3-latin-700-normal.woff2", weight: "700" },
  ],
  display: "optional",
  preload: false,
});

const literataOptional = localFont({
  src: [
    { path: "../../node_modules/@fontsource/literata/files/literata-latin-400-normal.woff2", weight: "400" },
    { path: "../../node_modules/@fontsource/literata/files/literata-latin-400-italic.woff2", weight: "400", style: "italic" },
    { path: "../../node_modules/@fontsource/literata/files/literata-latin-700-normal.woff2", weight: "700" },
  ],
  display: "optional",
  preload: false,
  fallback: ["Georgia", "serif"],
});

/** Set after `FONT_STYLE` on the sign-in pages: the same faces, never swapped in after the first paint. */
export const SIGN_IN_FONT_STYLE = `:root{--font-montserrat:${montserratOptional.style.fontFamily};--font-dm-sans:${dmSansOptional.style.fontFamily};--font-source-sans:${sourceSansOptional.style.fontFamily};--font-literata:${literataOptional.style.fontFamily};}`;
