import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { SUPABASE_ANON_KEY, supabaseUrl } from "@/config";

// The SMS buddy's own hosted database (Supabase): phone one-time-code sign-in and table inserts.
// Its sign-in lives in this client in the browser, apart from the app's user pool.

export interface SmsBuddyUser {
  id: string;
  /** The phone as the hosted sign-in reports it. */
  phone: string;
}

/** What a call answers: an error message, or nothing when it worked. */
export interface SmsBuddyResult {
  error?: string;
}

let client: SupabaseClient | undefined;

function database(): SupabaseClient {
  client ??= createClient(supabaseUrl(), SUPABASE_ANON_KEY, {
    auth: { persistSession: typeof window !== "undefined", autoRefreshToken: typeof window !== "undefined" },
  });
  return client;
}

// Created once, when the page's script loads (not while the static export renders).
if (typeof window !== "undefined" && SUPABASE_ANON_KEY) database();

function userOf(raw: { id: string; phone?: string } | null | undefined): SmsBuddyUser | null {
  return raw ? { id: raw.id, phone: raw.phone ?? "" } : null;
}

/** Texts a one-time code to the phone (international form). */
export async function requestPhoneCode(phone: string): Promise<SmsBuddyResult> {
  const { error } = await database().auth.signInWithOtp({ phone });
  return error ? { error: error.message } : {};
}

/** Signs in with the texted code; the user, or the error. */
export async function verifyPhoneCode(phone: string, code: string): Promise<{ user: SmsBuddyUser | null; error?: string }> {
  const { data, error } = await database().auth.verifyOtp({ phone, token: code, type: "sms" });
  if (error) return { user: null, error: error.message };
  return { user: userOf(data.user) };
}

/** The signed-in user, checked with the service; null without a sign-in. */
export async function currentUser(): Promise<SmsBuddyUser | null> {
  const { data, error } = await database().auth.getUser();
  return error ? null : userOf(data.user);
}

/** The access token of the current sign-in, or null. */
export async function currentAccessToken(): Promise<string | null> {
  const { data } = await database().auth.getSession();
  return data.session?.access_token ?? null;
}

export async function insertRow(table: string, row: Record<string, unknown>): Promise<SmsBuddyResult> {
  const { error } = await database().from(table).insert(row);
  return error ? { error: error.message } : {};
}
