import { gql } from "@apollo/client";
import { useApolloClient } from "@apollo/client/react";
import { useCallback, useEffect, useRef, useState } from "react";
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
 * at once. Writes go out one after another; only the answer to the latest write is shown, and
 * what the user is typing or has chosen since is kept over it.
 */
export function useTurboModeSheet() {
  const client = useApolloClient();
  const { userPhone } = useUserPhone();
  const [goalId, setGoalId] = useState<string | undefined>();
  const [openings, setOpenings] = useState(0);
  const [configuration, setConfiguration] = useState<TurboAccountabilityConfiguration | undefined>();
  const [selectedDays, setSelectedDaysState] = useState<DayOfWeek[]>([]);
  const [friendNumber, setFriendNumberState] = useState("");
  const [pickedTime, setPickedTime] = useState(() => new Date());
  const [consequence, setConsequenceState] = useState<TurboConsequence>("NONE");
  const [friendInvalid, setFriendInvalidState] = useState(false);
  const [turnOnBlocked, setTurnOnBlocked] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [writing, setWriting] = useState(0);

  // Fields the user has changed whose write has not been answered yet: an answer does not replace them.
  const editing = useRef({ friend: false, days: 0, consequence: 0 });

  // The block follows the invalid mark whenever the mark changes.
  const setFriendInvalid = useCallback((invalid: boolean) => {
    setFriendInvalidState(invalid);
    setTurnOnBlocked(invalid);
  }, []);

  const setFriendNumber = useCallback((number: string) => {
    editing.current.friend = true;
    setFriendNumberState(number);
  }, []);

  const [shown, setShown] = useState(configuration);
  if (shown !== configuration) {
    setShown(configuration);
    if (configuration) {
      if (!editing.current.friend) setFriendNumberState(configuration.friendPhoneNumber ?? "");
      if (editing.current.days === 0) setSelectedDaysState(fromDayNumbers(configuration.daysOfWeek));
      // A stored friend's number means the friend is the consequence.
      if (editing.current.consequence === 0 && configuration.friendPhoneNumber) setConsequenceState("FRIEND");
      setPickedTime(readTurboTime(configuration.time));
      if (configuration.friendPhoneNumber) setTurnOnBlocked(false);
    }
  }

  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const issued = useRef(0);
  const configure = useCallback(
    (fields: TurboFields): Promise<void> => {
      const id = goalId;
      if (!id) return Promise.resolve();
      setSaveFailed(false);
      const number = ++issued.current;
      setWriting((n) => n + 1);
      const run = queue.current.then(async () => {
        try {
          const result = await client.mutate<ConfigureData>({
            mutation: CONFIGURE_TURBO,
            variables: { input: { goalId: id, timeZone: getDeviceTimeZone(), ...fields } },
            refetchQueries: ["GetTurboAccountabilityConfiguration", "ListGoals"],
            errorPolicy: "all",
          });
          // An answer may carry data beside errors: the data still stands. Only the latest write's
          // answer is shown: an earlier one does not know the later changes.
          const answered = result.data?.configureTurboAccountabilityMode;
          if (answered && number === issued.current) setConfiguration(answered);
          if (result.error && !answered) throw result.error;
        } catch (error) {
          console.error("Saving turbo mode failed:", error);
          setSaveFailed(true);
        } finally {
          setWriting((n) => n - 1);
        }
      });
      queue.current = run;
      return run;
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
    editing.current = { friend: false, days: 0, consequence: 0 };
    setGoalId(id);
    setOpenings((n) => n + 1);
  }, []);

  const chooseDays = useCallback(
    (days: DayOfWeek[], write: TurboFields) => {
      editing.current.days += 1;
      setSelectedDaysState(days);
      void configure(write).finally(() => {
        editing.current.days -= 1;
      });
    },
    [configure],
  );

  const saveFriendNumber = useCallback(
    (number: string) =>
      configure({ friendPhoneNumber: number }).finally(() => {
        // Saved: what is stored is what was typed, unless the user typed on meanwhile.
        setFriendNumberState((current) => {
          if (current === number) editing.current.friend = false;
          return current;
        });
      }),
    [configure],
  );

  const setConsequence = useCallback(
    (next: TurboConsequence) => {
      if (!goalId) return;
      setConsequenceState(next);
      // Without a friend there is no number to wait for.
      if (next === "NONE") setFriendInvalid(false);
      editing.current.consequence += 1;
      void configure({ consequenceType: next }).finally(() => {
        editing.current.consequence -= 1;
      });
    },
    [goalId, configure, setFriendInvalid],
  );

  return {
    goalId,
    openFor,
    configuration,
    configure,
    saveFailed,
    /** A write has not been answered yet. */
    writing: writing > 0,
    selectedDays,
    chooseDays,
    friendNumber,
    setFriendNumber,
    saveFriendNumber,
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
