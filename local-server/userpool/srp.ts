import { createHash, createHmac, hkdfSync, randomBytes, timingSafeEqual } from "node:crypto";

// The server half of the user pool's SRP-6a sign-in, mirroring the client library bit for bit:
// 3072-bit group, SHA-256, Java-style signed hex padding, HKDF "Caldera Derived Key".

const N_HEX =
  "FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD" +
  "EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED" +
  "EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F" +
  "83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B" +
  "E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510" +
  "15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7" +
  "ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C" +
  "BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF";

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

/** Hex of n with a leading "00" when the top bit is set (the client's sign-byte convention). */
export function padHex(n: bigint): string {
  let hex = n.toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  if (/^[89a-f]/.test(hex)) hex = `00${hex}`;
  return hex;
}

const HEX = /^[0-9a-fA-F]+$/;

/** Parses hex strictly: Buffer.from(…, "hex") would silently stop at a bad digit. */
export function parseHex(hex: string): bigint | null {
  if (!HEX.test(hex)) return null;
  return BigInt(`0x${hex}`);
}

function hexBytes(hex: string): Buffer {
  return Buffer.from(hex.length % 2 ? `0${hex}` : hex, "hex");
}

function sha256Hex(hex: string): string {
  return createHash("sha256").update(hexBytes(hex)).digest("hex");
}

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

export const k = BigInt(`0x${sha256Hex(padHex(N) + padHex(g))}`);

/** The pool name is the part of the pool id between the first and second "_". */
export function poolName(userPoolId: string): string {
  return userPoolId.split("_")[1] ?? "";
}

export function privateKey(pool: string, uid: string, password: string, saltHex: string): bigint {
  const inner = createHash("sha256").update(`${pool}${uid}:${password}`, "utf8").digest("hex");
  const salt = parseHex(saltHex) ?? 0n;
  return BigInt(`0x${sha256Hex(padHex(salt) + inner)}`);
}

export interface Verifier {
  salt: string;
  verifier: string;
}

/** A fresh salt and the verifier v = g^x of the password, for uid as the client will name it. */
export function makeVerifier(pool: string, uid: string, password: string): Verifier {
  const salt = randomBytes(16).toString("hex");
  const x = privateKey(pool, uid, password, salt);
  return { salt, verifier: modPow(g, x, N).toString(16) };
}

export interface ServerChallenge {
  b: bigint;
  B: bigint;
}

export function serverChallenge(verifierHex: string): ServerChallenge {
  const v = parseHex(verifierHex) ?? 0n;
  for (;;) {
    const b = BigInt(`0x${randomBytes(128).toString("hex")}`);
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) return { b, B };
  }
}

export interface ClaimCheck {
  pool: string;
  uid: string;
  verifierHex: string;
  A: bigint;
  b: bigint;
  B: bigint;
  secretBlock: string;
  timestamp: string;
  signature: string;
}

/** The session key K the client derives; null when A or u are degenerate. */
export function sessionKey(verifierHex: string, A: bigint, b: bigint, B: bigint): Buffer | null {
  if (A % N === 0n) return null;
  const u = BigInt(`0x${sha256Hex(padHex(A) + padHex(B))}`);
  if (u === 0n) return null;
  const v = parseHex(verifierHex) ?? 0n;
  const S = modPow(A * modPow(v, u, N), b, N);
  const key = hkdfSync("sha256", hexBytes(padHex(S)), hexBytes(padHex(u)), Buffer.from("Caldera Derived Key", "utf8"), 16);
  return Buffer.from(key);
}

/** Checks PASSWORD_CLAIM_SIGNATURE; true only for a client that knows the password. */
export function verifyClaim(check: ClaimCheck): boolean {
  const key = sessionKey(check.verifierHex, check.A, check.b, check.B);
  if (!key) return false;
  const expected = createHmac("sha256", key)
    .update(Buffer.from(check.pool, "utf8"))
    .update(Buffer.from(check.uid, "utf8"))
    .update(Buffer.from(check.secretBlock, "base64"))
    .update(Buffer.from(check.timestamp, "utf8"))
    .digest();
  const given = Buffer.from(check.signature, "base64");
  return given.length === expected.length && timingSafeEqual(given, expected);
}
