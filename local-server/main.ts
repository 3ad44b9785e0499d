// A server runs its libraries in production mode unless told otherwise: graphql's development
// checks alone cost a fifth of a streak read. Set before the libraries load.
if (!process.env.NODE_ENV) Object.assign(process.env, { NODE_ENV: "production" });
const { createLocalServer } = await import("./app.ts");

const local = createLocalServer();
const address = await local.listen();
console.log(`Tovera local server on ${address} (data in ${local.ctx.settings.dataDir})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void local.close().then(() => process.exit(0));
  });
}

export {};
