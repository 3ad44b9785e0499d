import { gql } from "@apollo/client";
import { useQuery, skipToken } from "@apollo/client/react";
import { useMemo } from "react";
import { useParams } from "react-router";
import type { BaseCampMember } from "@/backend/graphql/types/basecamps";
import { GetBaseCampMembers } from "@/basecamp/basecampQueries";
import type { Crown } from "@/basecamp/shared/MemberAvatar";

const GET_MEMBERS = gql(GetBaseCampMembers);

interface MembersData {
  getBaseCampMembers?: { members?: BaseCampMember[] | null } | null;
}

const CROWNS: readonly Crown[] = ["gold", "silver", "bronze"];

/** Members by streak, highest first; equal streaks keep the backend's order (the sort is stable). */
export function rankMembers(members: readonly BaseCampMember[]): BaseCampMember[] {
  return [...members].sort((a, b) => (b.streak ?? 0) - (a.streak ?? 0));
}

/** The three crowns for the three highest streaks above zero, never shared. */
export function mayorsOf(ranked: readonly BaseCampMember[]): Map<string, Crown> {
  const mayors = new Map<string, Crown>();
  for (const member of ranked.filter((m) => (m.streak ?? 0) > 0).slice(0, CROWNS.length)) {
    mayors.set(member.id, CROWNS[mayors.size]);
  }
  return mayors;
}

/** The members of a basecamp (the argument, else the route's `:id`) with their crowns. */
export function useBasecampMembers(basecampId?: string) {
  const params = useParams();
  const id = basecampId ?? params.id;
  const { data, loading, refetch } = useQuery<MembersData>(GET_MEMBERS, id ? {
    variables: { input: { id } },
    fetchPolicy: "cache-and-network",
  } : skipToken);
  const list = data?.getBaseCampMembers?.members;
  const members = useMemo(() => rankMembers(id ? (list ?? []) : []), [id, list]);
  const baseCampMayors = useMemo(() => mayorsOf(members), [members]);
  return { members, baseCampMayors, loading, refetch };
}
