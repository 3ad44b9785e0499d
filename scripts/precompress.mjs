// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the export, as a production
// static host serves them; the local server sends these when the client accepts them.
//   node scripts/precompress.mjs [out]
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const TEXT = /\.(html|js|mjs|css|json|map|txt|xml|svg|webmanifest)$/;
// The local server sends smaller files as they are.
const MIN_BYTES = 1024;

function* textFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(file);
    else if (entry.isFile() && TEXT.test(entry.name)) yield file;
  }
}

export async function precompress(outDir) {
  const files = [...textFiles(outDir)].filter((file) => fs.statSync(file).size >= MIN_BYTES);
  await Promise.all(
    files.map(async (file) => {
      const source = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(source, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length },
        }),
        gzip(source, { level: 9 }),
      ]);
      await Promise.all([fs.promises.writeFile(`${file}.br`, br), fs.promises.writeFile(`${file}.gz`, gz)]);
    }),
  );
  return files.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const count = await precompress(path.resolve(process.argv[2] ?? "out"));
  console.log(`Precompressed ${count} files.`);
}
