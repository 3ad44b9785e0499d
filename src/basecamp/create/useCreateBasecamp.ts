/*
 * Wraps the CreateBaseCamp mutation in a function with plain arguments and passes on its loading
 * flag, so the form needs no knowledge of the input's shape.
 */
import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { BASECAMP_MUTATIONS } from "@/backend/graphql/basecampOperations";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";

const CREATE_BASECAMP = gql(BASECAMP_MUTATIONS.CreateBaseCamp);

interface CreateData {
  createBaseCamp?: BaseCamp | null;
}

export function useCreateBasecamp() {
  const [create, { loading }] = useMutation<CreateData>(CREATE_BASECAMP);
  // Keeps its identity while create does. An undefined description or symbol drops out when the
  // variables become JSON.
  const createBaseCamp = useCallback(
    (name: string, type: string, description: string | undefined, symbol: string | undefined) =>
      // The home lists the new basecamp through this refetch.
      create({ variables: { input: { name, type, description, symbol } }, refetchQueries: ["GetBaseCamps"] }),
    [create],
  );
  return { createBaseCamp, loading };
}
