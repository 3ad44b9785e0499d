/*
 * Rebuilds the text that the client signed from the incoming request and compares signatures.
 * Parsing checks the header's form and the request time first, then returns an object whose verify
 * method is called once the caller has looked up the secret for the access key id. Faults are
 * returned as words rather than thrown, so the caller picks the error for each.
 */
import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

// Checks an AWS Signature Version 4 request signature (header form) against a known secret.

export interface SignedRequest {
  accessKeyId: string;
  region: string;
  service: string;
  /** Verifies the signature with the secret of accessKeyId. */
  verify(secretAccessKey: string): boolean;
}

export type SignatureFault = "missing" | "malformed" | "expired";

const AUTH = /^AWS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([^/,\s]+)\/([^/,\s]+)\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/;
/**
 * Allows fifteen minutes in either direction, so a clock that runs ahead is tolerated as much as
 * one behind.
 */
const MAX_SKEW_MS = 15 * 60 * 1000;

const sha256 = (data: string | Buffer) => createHash("sha256").update(data).digest("hex");
const hmac = (key: string | Buffer, data: string) => createHmac("sha256", key).update(data, "utf8").digest();

function escape(segment: string): string {
  // encodeURIComponent leaves these five characters as they are, but the signing rules want them
  // escaped: "(" becomes "%28".
  return encodeURIComponent(segment).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The path as the signer saw it: dot segments removed, each segment escaped once more. */
function canonicalPath(rawPath: string): string {
  const segments: string[] = [];
  for (const segment of rawPath.split("/")) {
    if (segment === "" || segment === ".") continue;
    // "/a/../kms/" becomes "/kms/", and an already escaped "%2F" becomes "%252F".
    if (segment === "..") segments.pop();
    else segments.push(escape(segment));
  }
  const path = `/${segments.join("/")}`;
  return rawPath.endsWith("/") && segments.length ? `${path}/` : path;
}

function canonicalQuery(search: string): string {
  const params = new URLSearchParams(search);
  return [...params.entries()]
    .map(([k, v]) => `${escape(k)}=${escape(v)}`)
    .sort()
    .join("&");
}

function parseAmzDate(value: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  // Date.UTC counts months from 0, hence the minus one.
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : NaN;
}

export function parseSignedRequest(req: IncomingMessage, body: Buffer): SignedRequest | SignatureFault {
  const authorization = req.headers.authorization;
  if (!authorization) return "missing";
  const match = AUTH.exec(authorization.trim());
  const amzDate = String(req.headers["x-amz-date"] ?? "");
  if (!match) return "malformed";
  const [, accessKeyId, day, region, service, signedHeaderList, signature] = match as unknown as string[];
  const signedHeaders = signedHeaderList.split(";");
  // Host and time must be among the signed headers, and the scope's day must match the timestamp:
  // day 20240102 fits 20240102T030405Z.
  if (!signedHeaders.includes("host") || !signedHeaders.includes("x-amz-date") || !amzDate.startsWith(day)) return "malformed";
  const time = parseAmzDate(amzDate);
  if (Number.isNaN(time)) return "malformed";
  if (Math.abs(time - Date.now()) > MAX_SKEW_MS) return "expired";

  const [rawPath = "/", search = ""] = (req.url ?? "/").split("?", 2);
  // Lines follow the order of the SignedHeaders list, as the signer's did; a listed header that is
  // absent counts as empty.
  const headerLines = signedHeaders.map((name) => {
    const value = req.headers[name];
    const joined = Array.isArray(value) ? value.join(",") : (value ?? "");
    return `${name}:${joined.trim().replace(/\s+/g, " ")}\n`;
  });
  const canonicalRequest = [req.method ?? "POST", canonicalPath(rawPath), canonicalQuery(search), headerLines.join(""), signedHeaderList, sha256(body)].join("\n");
  const scope = `${day}/${region}/${service}/aws4_request`;
  const stringToSign = ["AWS4-HMAC-SHA256", amzDate, scope, sha256(canonicalRequest)].join("\n");

  return {
    accessKeyId: accessKeyId,
    region: region,
    service: service,
    verify(secretAccessKey) {
      // Each result keys the next HMAC, from day through region and service to the fixed ending,
      // so the order matters.
      const key = [day, region, service, "aws4_request"].reduce<Buffer | string>((k, part) => hmac(k, part), `AWS4${secretAccessKey}`);
      const expected = hmac(key, stringToSign);
      // timingSafeEqual throws on unequal lengths; the header pattern demands 64 hex digits, which
      // give the 32 bytes of a SHA-256 HMAC.
      return timingSafeEqual(expected, Buffer.from(signature, "hex"));
    },
  };
}
