import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import { ConversationTopic } from "@/backend/graphql/enums";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { useUserMetadataContext } from "@/backend/hooks/UserMetadataContext";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { useSession } from "@/backend/session/useSession";
import type { ChatRouteState } from "@/coaching/chatRouteState";
import { useChatSession } from "@/coaching/ChatSessionContext";
import { useAppNavigate } from "@/frame/navigation/useAppNavigate";
import { OnboardingContext, type OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";
import {
  COMPLETED_ONBOARDING_ATTRIBUTE,
  INTERACTION_FLAGS_ATTRIBUTE,
  parseInteractionFlags,
  type InteractionFlag,
} from "@/frame/onboarding/interactionFlags";
import { hasStoredInvitation, introductionMessage, invitationDiscovery, onboardingStepCount } from "@/frame/onboarding/onboardingSteps";
import { updateUserAttributes } from "@/platform/auth";
import { isNativePlatform } from "@/platform/native";

const MARK_INTERACTION_AS_COMPLETED = gql(GRAPHQL_MUTATIONS.MarkInteractionAsCompleted);

function trimmedPath(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
}

/**
 * The onboarding guard and the onboarding flow's state. A user who has not finished onboarding is
 * sent to "/onboarding", a user who has cannot stay there, and a user whose introductory
 * conversation is still open is taken to it in the chat.
 */
export function OnboardingProvider({ children }: { children?: ReactNode }) {
  const { attributes, refetchAttributes } = useSession();
  const { metadata, loading: metadataLoading } = useUserMetadataContext();
  const { setConversationId } = useChatSession();
  const { updateContextField } = useUserContext();
  const pathname = trimmedPath(useLocation().pathname);
  const navigate = useAppNavigate();
  const [markInteraction] = useMutation(MARK_INTERACTION_AS_COMPLETED);

  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState(1);
  const [categorySelected, setCategorySelected] = useState<string | undefined>();
  const [goalTitle, setGoalTitle] = useState<string | undefined>();
  const [pendingInteractionFlags, setPendingInteractionFlags] = useState<InteractionFlag[] | undefined>();

  // While the last step finishes, the new attributes arrive before the move to the chat: the guard
  // must not send the user from "/onboarding" to "/" first, over the entry that opens the chat.
  const finishing = useRef(false);

  const steps = onboardingStepCount(isNativePlatform(), hasStoredInvitation(window.localStorage));

  // The introductory-conversation guard runs before the onboarding guard, so that when both move
  // the address in one pass the onboarding guard's target stands. It waits for onboarding to be
  // finished: before that the two guards would send each other's user back and forth for ever.
  const onboarded = attributes[COMPLETED_ONBOARDING_ATTRIBUTE] === "1";
  const completedIntro = metadata?.completedIntroConversation === true;
  const introConversationId = metadata?.introConversationId ?? undefined;
  useEffect(() => {
    if (!onboarded || metadataLoading || completedIntro || !introConversationId) return;
    if (pathname !== "/" && pathname !== "/home") {
      navigate("/", { replace: true });
      return;
    }
    setConversationId(introConversationId);
  }, [onboarded, metadataLoading, completedIntro, introConversationId, pathname, navigate, setConversationId]);

  useEffect(() => {
    if (finishing.current) {
      // The finish moves the user to the chat itself (a navigation that may be drawn after the
      // new attributes); the guard takes over again once it has arrived.
      if (pathname === "/") finishing.current = false;
    } else if (attributes[COMPLETED_ONBOARDING_ATTRIBUTE] !== "1") {
      if (pathname !== "/onboarding") navigate("/onboarding", { replace: true });
    } else if (pathname === "/onboarding") {
      navigate("/", { replace: true });
    }
    setVisible(true);
    setPendingInteractionFlags((current) => parseInteractionFlags(attributes[INTERACTION_FLAGS_ATTRIBUTE]) ?? current);
    // Runs when the attributes or the path change; a new navigate function alone is no reason.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attributes, pathname]);

  const markOnboardingCompleted = useCallback(async () => {
    await updateUserAttributes({ userAttributes: { [COMPLETED_ONBOARDING_ATTRIBUTE]: "1" } });
  }, []);

  const markInteractionAsComplete = useCallback(
    async (flag: InteractionFlag) => {
      await markInteraction({ variables: { input: { interaction: flag } } });
      await refetchAttributes();
    },
    [markInteraction, refetchAttributes],
  );

  const next = useCallback(async () => {
    if (step < steps) {
      setStep(step + 1);
      return;
    }
    const discovery = invitationDiscovery(window.localStorage);
    if (discovery) {
      updateContextField("discoveryMethod", discovery.method).catch((error: unknown) => console.error(error));
      window.localStorage.removeItem(discovery.key);
    }
    setVisible(false);
    finishing.current = true;
    try {
      await markOnboardingCompleted();
      await refetchAttributes();
      const state: ChatRouteState = {
        userMessage: introductionMessage(goalTitle),
        conversationTopic: ConversationTopic.IntroductionV2,
      };
      navigate("/", { state });
    } catch (error) {
      // The user stays where they were, with the flow on screen, rather than before an empty page.
      finishing.current = false;
      setVisible(true);
      throw error;
    }
  }, [step, steps, goalTitle, updateContextField, markOnboardingCompleted, refetchAttributes, navigate]);

  const previous = useCallback(() => setStep((current) => Math.max(1, current - 1)), []);

  const value = useMemo<OnboardingContextValue>(
    () => ({
      steps,
      step,
      setStep,
      next,
      previous,
      markOnboardingCompleted,
      pendingInteractionFlags,
      markInteractionAsComplete,
      categorySelected,
      setCategorySelected,
      goalTitle,
      setGoalTitle,
    }),
    [steps, step, next, previous, markOnboardingCompleted, pendingInteractionFlags, markInteractionAsComplete, categorySelected, goalTitle],
  );

  return <OnboardingContext.Provider value={value}>{visible ? children : null}</OnboardingContext.Provider>;
}
