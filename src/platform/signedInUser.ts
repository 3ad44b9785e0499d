// Who is signed in, as the signed-in tree needs it before it draws anything: the user name, the
// session's tokens and the user's attributes from the pool.
import { fetchAuthSession, fetchUserAttributes, getCurrentUser, hasStoredSession, listenAuthEvents } from "@/platform/auth";

export interface SignedInUser {
  username: string;
  attributes: Awaited<ReturnType<typeof fetchUserAttributes>>;
  session: Awaited<ReturnType<typeof fetchAuthSession>>;
}

function readNow(): Promise<SignedInUser> {
  // Side by side: the user name and the session are read locally while the attributes come from the
  // pool. The session read renews an expired token first (the SDK shares one renewal among concurrent
  // readers), and the attributes' request waits for that renewal too.
  return Promise.all([fetchUserAttributes(), getCurrentUser(), fetchAuthSession()]).then(([attributes, { username }, session]) => ({
    username,
    attributes,
    session,
  }));
}

let early: { read: Promise<SignedInUser>; stop: () => void } | undefined;

function dropEarly(): void {
  early?.stop();
  early = undefined;
}

/**
 * Starts the read as the page's script runs, when this browser holds a session, so the signed-in
 * tree finds the answer on its way instead of asking once it is first drawn. A sign-in or sign-out
 * before the tree takes it drops it: the tree then reads the new user.
 */
export function readSignedInUserEarly(): void {
  if (typeof window === "undefined" || early || !hasStoredSession()) return;
  const read = readNow();
  const stop = listenAuthEvents((event) => {
    if (event === "signedIn" || event === "signedOut" || event === "tokenRefresh_failure") {
      if (early?.read === read) dropEarly();
    }
  });
  early = { read, stop };
  read.catch(() => {
    // A failed read is not handed on: the next reader asks again.
    if (early?.read === read) dropEarly();
  });
}

/** Who is signed in: the early read when one is on its way (it serves one reader), else a new read. */
export function readSignedInUser(): Promise<SignedInUser> {
  const taken = early?.read;
  dropEarly();
  return taken ?? readNow();
}
