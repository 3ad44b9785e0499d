import { motion } from "motion/react";
import { useEffect } from "react";
import { FEATURE_FLAGS } from "@/backend/constants";
import { useSettledFlag } from "@/frame/navigation/useSettledFlag";
import { Spinner } from "@/ui/Spinner";

/** "/_": waits for the flags, then opens the start screen that "coach-focus" chooses. */
export function EntryRedirectPage() {
  const coachFocus = useSettledFlag(FEATURE_FLAGS.coachFocus);

  useEffect(() => {
    if (coachFocus === undefined) return;
    // A replaced entry, so Back does not return here; "/today" has no page of its own, so the
    // index page is loaded at it.
    window.location.replace(coachFocus ? "/" : "/today");
  }, [coachFocus]);

  return (
    <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} className="flex h-full min-h-dvh w-full items-center justify-center">
      <Spinner size={22} />
    </motion.div>
  );
}
