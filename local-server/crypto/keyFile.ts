import fs from "node:fs";
import path from "node:path";

/**
 * Reads a key file from the data folder, creating it on first start. Two processes starting
 * together (server and seed) agree: the first link wins, the other reads it back.
 */
export function keyFile(dataDir: string, name: string, create: () => string | Buffer): Buffer {
  const file = path.join(dataDir, name);
  try {
    return fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  // Written aside and linked into place, so a reader never sees half a key.
  const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temp, create(), { mode: 0o600 });
  try {
    fs.linkSync(temp, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  } finally {
    fs.unlinkSync(temp);
  }
  return fs.readFileSync(file);
}
