import { useRouter } from "next/router";

/**
 * Moves between the sign-in pages with the page host's router (a history push without reloading),
 * which keeps this script alive and with it the pending automatic sign-in after sign-up.
 */
export function usePagePush(): (path: string) => void {
  const router = useRouter();
  return (path) => {
    void router.push(path);
  };
}
