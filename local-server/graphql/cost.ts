import {
  Kind,
  visit,
  getNamedType,
  getNullableType,
  isListType,
  isObjectType,
  isInterfaceType,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from "graphql";

// What one request may ask for before it runs: the app's own operations stay far below these,
// while a request of a thousand aliased lists, or fragments that multiply, is refused up front.
export const COST_LIMITS = {
  aliases: 30,
  fields: 1500,
  depth: 12,
  /** Fields weighted by the pages of the lists above them. */
  cost: 200_000,
};

/** The page a paged field stands for when the request names no limit. */
const DEFAULT_PAGE = 100;
/** The length a plain list (sub-goals of a goal, members of a camp) is counted at. */
const LIST_LENGTH = 10;
const MAX_PAGE = 1000;

export interface RequestCost {
  aliases: number;
  fields: number;
  depth: number;
  cost: number;
}

export class CostExceeded extends Error {}

function limitOf(node: ValueNode | undefined, variables: Record<string, unknown>): number {
  let value: unknown;
  if (!node) value = undefined;
  else if (node.kind === Kind.INT) value = Number(node.value);
  else if (node.kind === Kind.VARIABLE) value = variables[node.name.value];
  return typeof value === "number" && value > 0 ? Math.min(value, MAX_PAGE) : DEFAULT_PAGE;
}

/**
 * Counts a request's aliases, fields (fragments spread out), depth and weighted cost, throwing
 * `CostExceeded` with a readable reason as soon as one passes its limit.
 */
export function measureRequest(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | undefined,
  variables: Record<string, unknown> = {},
  limits = COST_LIMITS,
): RequestCost {
  const fragments = new Map<string, FragmentDefinitionNode>();
  const operations: OperationDefinitionNode[] = [];
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
    else if (definition.kind === Kind.OPERATION_DEFINITION) operations.push(definition);
  }
  const operation = operationName ? operations.find((o) => o.name?.value === operationName) : operations[0];
  const total: RequestCost = { aliases: 0, fields: 0, depth: 0, cost: 0 };
  if (!operation) return total;
  const root = schema.getRootType(operation.operation);
  if (!root) return total;

  const check = () => {
    if (total.aliases > limits.aliases) throw new CostExceeded(`The request uses more than ${limits.aliases} aliases`);
    if (total.fields > limits.fields) throw new CostExceeded(`The request selects more than ${limits.fields} fields`);
    if (total.depth > limits.depth) throw new CostExceeded(`The request nests deeper than ${limits.depth} levels`);
    if (total.cost > limits.cost) throw new CostExceeded("The request asks for too many records at once; ask for fewer or page through them");
  };

  const visit = (set: SelectionSetNode, parent: GraphQLCompositeType, depth: number, weight: number, paged = false) => {
    total.depth = Math.max(total.depth, depth);
    for (const selection of set.selections) {
      if (selection.kind === Kind.FRAGMENT_SPREAD || selection.kind === Kind.INLINE_FRAGMENT) {
        const fragment = selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value) : selection;
        if (!fragment) continue;
        const typeName = fragment.typeCondition?.name.value;
        const type = typeName ? schema.getType(typeName) : parent;
        if (type && (isObjectType(type) || isInterfaceType(type) || type === parent)) visit(fragment.selectionSet, type as GraphQLCompositeType, depth, weight, paged);
        continue;
      }
      total.fields += 1;
      if (selection.alias) total.aliases += 1;
      total.cost += weight;
      check();
      if (!selection.selectionSet) continue;
      const fields = isObjectType(parent) || isInterfaceType(parent) ? parent.getFields() : {};
      const def = (fields as Record<string, GraphQLField<unknown, unknown>>)[selection.name.value];
      if (!def) continue;
      const hasLimit = def.args.some((a) => a.name === "limit");
      const listed = isListType(getNullableType(def.type));
      // A connection's items are the page its limit already counted.
      const factor = hasLimit
        ? limitOf(selection.arguments?.find((a) => a.name.value === "limit")?.value, variables)
        : listed && !paged
          ? LIST_LENGTH
          : 1;
      visit(selection.selectionSet, getNamedType(def.type) as GraphQLCompositeType, depth + 1, weight * factor, hasLimit);
    }
  };
  visit(operation.selectionSet, root, 1, 1);
  return total;
}

/** The variables a request's cost can depend on: those given as a list field's `limit`. */
export function limitVariables(document: DocumentNode): string[] {
  const names = new Set<string>();
  visit(document, {
    Argument(node) {
      if (node.name.value === "limit" && node.value.kind === Kind.VARIABLE) names.add(node.value.name.value);
    },
  });
  return [...names];
}
