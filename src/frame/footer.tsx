import { OPERATOR_NOTICE } from "@/config";

/** The foot row of the landing pages: the operator's notice on the left, the motto on the right. */
export const footer = (
  <footer className="mx-auto flex w-full max-w-[72rem] items-center justify-between gap-4 border-t border-white/20 py-6 text-sm text-white">
    <span>{OPERATOR_NOTICE}</span>
    <span>Reach your peak 🏔</span>
  </footer>
);
