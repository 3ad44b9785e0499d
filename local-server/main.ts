import { createLocalServer } from "./app.ts";

const local = createLocalServer();
const address = await local.listen();
console.log(`Tovera local server on ${address} (data in ${local.ctx.settings.dataDir})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void local.close().then(() => process.exit(0));
  });
}
