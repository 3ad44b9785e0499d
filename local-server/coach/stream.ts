import type { IncomingMessage, ServerResponse } from "node:http";

// Writes a reply the way the hosted coach does: in small pieces over time, so the app's
// first-chunk limit, split characters and growing bubbles are all exercised for real.

export interface StreamPacing {
  /** Wait before the first piece. */
  firstChunkDelayMs: number;
  /** Wait between later pieces. */
  chunkDelayMs: number;
  /** Characters per piece (counted in UTF-16 units; a piece may end inside a character's bytes). */
  chunkSize: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ReplyStream {
  private closed = false;

  constructor(
    req: IncomingMessage,
    private readonly res: ServerResponse,
    private readonly pacing: StreamPacing,
  ) {
    req.on("close", () => {
      this.closed = true;
    });
    res.on("close", () => {
      this.closed = true;
    });
    res.writeHead(200, {
      "content-type": "text/plain; charset=utf-8",
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    });
    res.flushHeaders();
  }

  /** True once the client went away; the caller stops producing. */
  get gone(): boolean {
    return this.closed;
  }

  private first = true;

  /** Streams the text in pieces; resolves false when the client left before the end. */
  async write(text: string): Promise<boolean> {
    const bytes = Buffer.from(text, "utf8");
    // Byte-sized pieces, so a multi-byte character can straddle two pieces as on the real wire.
    const size = Math.max(1, this.pacing.chunkSize);
    for (let offset = 0; offset < bytes.length; offset += size) {
      await sleep(this.first ? this.pacing.firstChunkDelayMs : this.pacing.chunkDelayMs);
      this.first = false;
      if (this.closed) return false;
      this.res.write(bytes.subarray(offset, offset + size));
    }
    return !this.closed;
  }

  end(): void {
    if (!this.closed) this.res.end();
  }
}
