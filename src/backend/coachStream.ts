import { LOCAL_LAMBDA_OVERRIDE, coachEndpoint, localBackendOrigin } from "@/config";
import { afterFirstScreen } from "@/platform/afterFirstScreen";
import { configureAuth, fetchAuthSession } from "@/platform/auth";

// The stream client may be the first to read the session on a page.
configureAuth();

/** How long the coach may take to send its first piece. */
export const FIRST_CHUNK_TIMEOUT_MS = 30_000;

export interface CoachStreamRequest {
  type: string;
  data: Record<string, unknown>;
}

export interface CoachStreamOptions {
  data: CoachStreamRequest;
  abortController?: AbortController;
  responseHandler?: (textSoFar: string, chunkIndex: number, chunk: string) => void;
  handleJson?: (object: Record<string, unknown>) => void;
  multipleResponseObjects?: boolean;
  onComplete?: () => void;
  handleError?: (error: unknown) => void;
}

/** The coach answered with an error status. */
export class CoachStreamError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`The coach answered with status ${status}`);
    this.name = "CoachStreamError";
  }
}

export class CoachStreamTimeoutError extends Error {
  constructor() {
    super(`No answer from the coach within ${FIRST_CHUNK_TIMEOUT_MS / 1000} seconds`);
    this.name = "CoachStreamTimeoutError";
  }
}

export function coachStreamUrl(): string {
  return LOCAL_LAMBDA_OVERRIDE === "true" ? `${localBackendOrigin()}/coach` : coachEndpoint();
}

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  if (signal?.aborted) return true;
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/**
 * Posts a request to the coach and hands every piece of the streamed reply to `responseHandler`.
 * Never rejects: failures go to `handleError` (or the console), an abort ends it quietly.
 */
export async function streamCoachResponse(options: CoachStreamOptions): Promise<void> {
  const { data, abortController, responseHandler, onComplete, handleError } = options;
  const signal = abortController?.signal;
  try {
    const session = await fetchAuthSession();
    const accessToken = session.tokens?.accessToken?.toString() ?? "";
    const response = await fetch(coachStreamUrl(), {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: accessToken },
      body: JSON.stringify(data),
      signal,
    });
    if (!response.ok) {
      // An error page is not the coach's words: report it instead of showing it.
      const body = await response.text().catch(() => "");
      throw new CoachStreamError(response.status, body);
    }
    if (!response.body) return;

    const reader = response.body.getReader();
    const decoder = new TextDecoder("utf-8");
    let text = "";
    let chunkIndex = 0;
    let stopped = false;

    // One timer for the first piece only; once anything arrives later pieces may take their time.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const firstPiece = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timer = undefined;
        reject(new CoachStreamTimeoutError());
      }, FIRST_CHUNK_TIMEOUT_MS);
    });
    firstPiece.catch(() => undefined);

    try {
      for (;;) {
        const read = timer ? await Promise.race([reader.read(), firstPiece]) : await reader.read();
        clearTimeout(timer);
        timer = undefined;
        if (read.done) break;
        const chunk = decoder.decode(read.value, { stream: true });
        text += chunk;
        if (responseHandler) {
          try {
            responseHandler(text, chunkIndex, chunk);
          } catch (error) {
            console.error(error);
            stopped = true;
            abortController?.abort();
            void reader.cancel().catch(() => undefined);
            break;
          }
        }
        chunkIndex += 1;
      }
    } catch (error) {
      if (error instanceof CoachStreamTimeoutError) {
        // The request itself runs on; only the reading ends.
        try {
          reader.releaseLock();
        } catch {
          // a pending read keeps the lock in older engines
        }
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (!stopped) onComplete?.();
  } catch (error) {
    if (isAbort(error, signal)) return;
    if (handleError) handleError(error);
    else console.error(error);
  }
}

// The incremental JSON parser is needed only by the JSON kinds: it loads with the first of them, or
// on idle once the first screen is up.
let jsonParser: Promise<typeof import("clarinet")> | undefined;
function loadJsonParser(): Promise<typeof import("clarinet")> {
  jsonParser ??= import("clarinet").catch((error: unknown) => {
    jsonParser = undefined;
    throw error;
  });
  return jsonParser;
}
afterFirstScreen(() => void loadJsonParser().catch(() => undefined));

/**
 * Reads the coach's reply as a run of flat JSON objects and hands each one over as it closes;
 * with `multipleResponseObjects` only the objects inside an array count.
 */
export async function streamCoachJson(options: CoachStreamOptions & { handleJson: (object: Record<string, unknown>) => void }): Promise<void> {
  const { handleJson, multipleResponseObjects = false } = options;
  const { default: clarinet } = await loadJsonParser();
  const parser = clarinet.parser();
  let current: Record<string, unknown> = {};
  let key = "";
  let inArray = false;
  let syntaxError: Error | undefined;

  parser.onopenobject = (firstKey) => {
    current = {};
    key = firstKey ?? "";
  };
  parser.onkey = (next) => {
    key = next;
  };
  parser.onvalue = (value) => {
    current[key] = value;
  };
  parser.onopenarray = () => {
    inArray = true;
  };
  parser.onclosearray = () => {
    inArray = false;
  };
  parser.oncloseobject = () => {
    if (syntaxError) return;
    if (!multipleResponseObjects || inArray) handleJson(current);
  };
  // Text that is not JSON ends the stream like a failing handler; nothing after it is handed over.
  parser.onerror = (error) => {
    syntaxError ??= error;
  };

  return streamCoachResponse({
    ...options,
    responseHandler: (_text, _index, chunk) => {
      if (!syntaxError) parser.write(chunk);
      if (syntaxError) throw syntaxError;
    },
  });
}
