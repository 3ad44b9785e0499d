import { gql } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { useCallback, useEffect, useState } from "react";
import { getDeviceTimeZone } from "@/backend/dates";
import type { DayOfWeek } from "@/backend/graphql/enums";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import type { TurboAccountabilityConfiguration } from "@/backend/graphql/types/conversations";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { fromDayNumbers, readTurboTime } from "@/coaching/turbo/turboTime";

const CONFIGURE_TURBO = gql(GRAPHQL_MUTATIONS.ConfigureTurboAccountabilityMode);

export type TurboConsequence = "NONE" | "FRIEND";

export type TurboFields = {
  active?: boolean;
  daysOfWeek?: number[];
  endDate?: string | null;
  channel?: "TEXT" | "PUSH";
  time?: string;
  userPhoneId?: string;
  consequenceType?: TurboConsequence;
  friendPhoneNumber?: string;
};

interface ConfigureData {
  configureTurboAccountabilityMode?: TurboAccountabilityConfiguration | null;
}

export const TURBO_SAVE_FAILED_MESSAGE = "Your change was not saved. Please check your connection and try again.";

/**
 * The turbo sheet's state: the configuration last answered and the user's choices, each written
 * at once. Every answer, in the order it arrives, replaces the configuration shown.
 */
export function useTurboModeSheet() {
  const client = useApolloClient();
  const { userPhone } = useUserPhone();
  const [goalId, setGoalId] = useState<string | undefined>();
  const [openings, setOpenings] = useState(0);
  const [configuration, setConfiguration] = useState<TurboAccountabilityConfiguration | undefined>();
  const [selectedDays, setSelectedDays] = useState<DayOfWeek[]>([]);
  const [friendNumber, setFriendNumber] = useState("");
  const [pickedTime, setPickedTime] = useState(() => new Date());
  const [consequence, setConsequenceState] = useState<TurboConsequence>("NONE");
  const [friendInvalid, setFriendInvalidState] = useState(false);
  const [turnOnBlocked, setTurnOnBlocked] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  // The block follows the invalid mark whenever the mark changes.
  const setFriendInvalid = useCallback((invalid: boolean) => {
    setFriendInvalidState(invalid);
    setTurnOnBlocked(invalid);
  }, []);

  const [shown, setShown] = useState(configuration);
  if (shown !== configuration) {
    setShown(configuration);
    if (configuration) {
      setFriendNumber(configuration.friendPhoneNumber ?? "");
      setSelectedDays(fromDayNumbers(configuration.daysOfWeek));
      setPickedTime(readTurboTime(configuration.time));
      if (configuration.friendPhoneNumber) setTurnOnBlocked(false);
    }
  }

  const configure = useCallback(
    async (fields: TurboFields) => {
      const id = goalId;
      if (!id) return;
      setSaveFailed(false);
      try {
        const result = await client.mutate<ConfigureData>({
          mutation: CONFIGURE_TURBO,
          variables: { input: { goalId: id, timeZone: getDeviceTimeZone(), ...fields } },
          refetchQueries: ["GetTurboAccountabilityConfiguration", "ListGoals"],
          errorPolicy: "all",
        });
        // An answer may carry data beside errors: the data still stands.
        const answered = result.data?.configureTurboAccountabilityMode;
        if (answered) setConfiguration(answered);
        if (result.error && !answered) throw result.error;
      } catch (error) {
        console.error("Saving turbo mode failed:", error);
        setSaveFailed(true);
      }
    },
    [client, goalId],
  );

  // Opening, and a phone stored elsewhere while a goal is set: the answer tells the stored configuration.
  const phoneId = userPhone.id;
  useEffect(() => {
    if (!goalId) return;
    void configure(phoneId ? { userPhoneId: phoneId } : {});
  }, [goalId, openings, phoneId, configure]);

  const openFor = useCallback((id: string) => {
    setGoalId(id);
    setOpenings((n) => n + 1);
  }, []);

  const setConsequence = useCallback(
    (next: TurboConsequence) => {
      if (!goalId) return;
      setConsequenceState(next);
      // Without a friend there is no number to wait for.
      if (next === "NONE") setFriendInvalid(false);
      void configure({ consequenceType: next });
    },
    [goalId, configure, setFriendInvalid],
  );

  return {
    goalId,
    openFor,
    configuration,
    configure,
    saveFailed,
    selectedDays,
    setSelectedDays,
    friendNumber,
    setFriendNumber,
    pickedTime,
    setPickedTime,
    consequence,
    setConsequence,
    friendInvalid,
    setFriendInvalid,
    turnOnBlocked,
    setTurnOnBlocked,
  };
}

export type TurboModeState = ReturnType<typeof useTurboModeSheet>;
