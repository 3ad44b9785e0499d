import path from "node:path";

export interface Settings {
  host: string;
  port: number;
  /** Folder for the database file, generated keys and uploads. */
  dataDir: string;
  /** ":memory:" in tests, a file in dataDir otherwise. */
  databaseFile: string;
  /** The exported app (next build). */
  outDir: string;
  /** Delay before the stand-in coach sends its first chunk (tests of the client's time limit). */
  coachFirstChunkDelayMs: number;
  /** The one content key of the key service. */
  contentKeyId: string;
  /** The encryption context the server's own content cipher writes (the app's build settings). */
  encryptionContext: Record<string, string>;
  /** The user pool and app client the local user pool answers as. */
  userPoolId: string;
  userPoolClientId: string;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /** Bytes of pictures one user may keep uploaded. */
  uploadQuotaBytes: number;
  /** Text-to-speech answers an error instead of a clip (tests of the failure path). */
  ttsFails: boolean;
  /** Flag values that replace the flags file's, for one run (JSON object in FLAG_OVERRIDES). */
  flagOverrides: Record<string, unknown>;
  /** Simulated network latency: every GraphQL, RPC and coach answer and every socket frame waits
   * this long plus a random share of the jitter (which reorders answers). */
  responseDelayMs: number;
  responseJitterMs: number;
  /** The anonymous client key the SMS buddy's hosted-database stand-in accepts. */
  supabaseAnonKey: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  const root = process.cwd();
  const dataDir = path.resolve(root, env.DATA_DIR ?? "data");
  let flagOverrides: Record<string, unknown> = {};
  if (env.FLAG_OVERRIDES) {
    try {
      flagOverrides = JSON.parse(env.FLAG_OVERRIDES) as Record<string, unknown>;
    } catch {
      console.warn("FLAG_OVERRIDES is not a JSON object; ignored");
    }
  }
  return {
    host: env.HOST ?? "127.0.0.1",
    port: Number(env.PORT ?? 3000),
    dataDir,
    databaseFile: env.DATABASE === ":memory:" ? ":memory:" : path.join(dataDir, "tovera.sqlite"),
    outDir: path.resolve(root, env.OUT_DIR ?? "out"),
    coachFirstChunkDelayMs: Number(env.COACH_FIRST_CHUNK_DELAY_MS ?? 0),
    contentKeyId: env.CONTENT_KEY_ID ?? "arn:aws:kms:us-east-1:000000000000:key/local-content-key",
    encryptionContext: {
      stage: env.ENCRYPTION_STAGE ?? "local",
      purpose: env.ENCRYPTION_PURPOSE ?? "content",
      origin: env.ENCRYPTION_ORIGIN ?? "tovera",
    },
    userPoolId: env.USER_POOL_ID ?? "us-east-1_local",
    userPoolClientId: env.USER_POOL_CLIENT_ID ?? "localclient",
    maxBodyBytes: Number(env.MAX_BODY_BYTES ?? 1_000_000),
    uploadQuotaBytes: Number(env.UPLOAD_QUOTA_BYTES ?? 50 * 1024 * 1024),
    ttsFails: env.TTS_FAIL === "true",
    flagOverrides,
    supabaseAnonKey: env.SUPABASE_ANON_KEY ?? "local-anon-key",
    responseDelayMs: nonNegative(env.RESPONSE_DELAY_MS),
    responseJitterMs: nonNegative(env.RESPONSE_JITTER_MS),
    ...overrides,
  };
}

function nonNegative(value: string | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
