import type { Ref, RefCallback } from "react";

/** One ref callback that feeds every given ref, so a control can keep its own ref beside the owner's. */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (node) => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    }
  };
}
