import { useRouter } from "next/router";

/**
 * The query of the exported page, as the page host parsed it (each value decoded once). It is empty
 * until `ready`: the host fills it in after the first client render.
 */
export function usePageQuery(): { ready: boolean; get: (name: string) => string | undefined } {
  const { query, isReady } = useRouter();
  return {
    ready: isReady,
    get: (name) => {
      const value = query[name];
      return Array.isArray(value) ? value[0] : value;
    },
  };
}
