// Static export: one HTML page per route; the local server (or any static host) serves out/.
/** @type {import('next').NextConfig} */
const nextConfig = {
  output: "export",
  reactStrictMode: true,
  images: { unoptimized: true },
  // `ANALYZE_BUNDLES=1 npm run build` writes source maps, which scripts/bundleSources.mjs reads.
  productionBrowserSourceMaps: process.env.ANALYZE_BUNDLES === "1",
  // `npm run typecheck` checks types; the build only bundles, so one half-typed module elsewhere
  // does not stop a build.
  typescript: { ignoreBuildErrors: true },
  turbopack: {
    resolveAlias: {
      // clarinet imports "stream" only for a Node API we never touch in the browser
      stream: "./src/backend/streamStub.ts",
    },
  },
};
export default nextConfig;
