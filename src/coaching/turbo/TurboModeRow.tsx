/*
 * Shows whether turbo mode is on for a goal and opens the settings sheet on a tap. The row runs
 * its own query for the badge, while the sheet is mounted beside it and receives the goal id only
 * when its handle's open is called.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { ChevronRight, Zap } from "lucide-react";
import { motion } from "motion/react";
import { useRef } from "react";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { TurboAccountabilityConfiguration } from "@/backend/graphql/types/conversations";
import { TurboModeSheet, type TurboModeSheetHandle } from "@/coaching/turbo/TurboModeSheet";
import { SettingsBadge } from "@/ui/SettingsBadge";

const GET_TURBO = gql(GRAPHQL_QUERIES.GetTurboAccountabilityConfiguration);

interface GetTurboData {
  /**
   * Null stands for a goal that has no configuration yet.
   */
  getTurboAccountabilityConfiguration?: TurboAccountabilityConfiguration | null;
}

/** Whether turbo mode is on for the goal; a tap opens its settings. */
export function TurboModeRow({ goalId }: { goalId: string }) {
  const sheet = useRef<TurboModeSheetHandle>(null);
  // network-only skips any cached answer on the first read but still stores the result in the
  // cache. The badge waits for loading to finish, so "Off" is not shown while the answer is
  // pending.
  const { data, loading } = useQuery<GetTurboData>(GET_TURBO, { variables: { input: { goalId } }, fetchPolicy: "network-only" });
  // The strict comparison makes a null configuration or missing data read as "Off".
  const on = data?.getTurboAccountabilityConfiguration?.active === true;
  return (
    <>
      <button type="button" onClick={() => sheet.current?.open(goalId)} className="flex w-full cursor-pointer items-center gap-3 text-left">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-amber-400 text-white" aria-hidden>
          <Zap size={18} fill="currentColor" />
        </span>
        <span className="flex-1 font-medium text-fg">Turbo mode</span>
        {!loading && (
          <motion.span className="flex items-center gap-1" initial={{ opacity: 0, x: 10 }} animate={{ opacity: 1, x: 0 }} transition={{ duration: 0.3 }}>
            <SettingsBadge className={on ? "bg-green-600" : undefined}>{on ? "On" : "Off"}</SettingsBadge>
            <ChevronRight size={20} className="text-fg-muted" aria-hidden />
          </motion.span>
        )}
      </button>
      <TurboModeSheet ref={sheet} />
    </>
  );
}
