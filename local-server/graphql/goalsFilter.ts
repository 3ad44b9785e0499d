/*
 * Tests one record against a caller's filter, using nothing but its arguments. matchesFilter needs
 * every key of the filter to hold: it calls itself for and, or and not, and passes any other key
 * to fieldMatches as a field name with its operators. An absent filter accepts the record, while
 * an operator that fieldMatches does not know is refused as bad input.
 */
import { badInput } from "./goalsSupport.ts";

// The filter and condition inputs of the stored-table operations (`Model...FilterInput`,
// `Model...ConditionInput`), evaluated against a record: field operators joined by and/or/not.

type Operators = Record<string, unknown>;

/**
 * Only two numbers compare by value; any other pair compares as text. So 9 comes before 10, but
 * "9" comes after "10".
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return String(a).localeCompare(String(b));
}

function fieldMatches(value: unknown, ops: Operators): boolean {
  for (const [op, arg] of Object.entries(ops)) {
    if (arg === undefined) continue;
    const present = value !== undefined && value !== null;
    switch (op) {
      case "eq":
        // A missing field equals null here. Otherwise equality is strict, so 1 does not match "1".
        if (value !== arg && !(value == null && arg == null)) return false;
        break;
      case "ne":
        if (value === arg) return false;
        break;
      case "lt":
        // A missing field fails the ordering operators, instead of being compared as the text
        // "undefined".
        if (!present || compare(value, arg) >= 0) return false;
        break;
      case "le":
        if (!present || compare(value, arg) > 0) return false;
        break;
      case "gt":
        if (!present || compare(value, arg) <= 0) return false;
        break;
      case "ge":
        if (!present || compare(value, arg) < 0) return false;
        break;
      case "between": {
        const bounds: unknown[] = Array.isArray(arg) ? (arg as unknown[]) : [];
        const [lo, hi] = bounds;
        // Both ends are included: 3 to 5 accepts 3 and 5.
        if (!present || compare(value, lo) < 0 || compare(value, hi) > 0) return false;
        break;
      }
      case "beginsWith":
        if (typeof value !== "string" || typeof arg !== "string" || !value.startsWith(arg)) return false;
        break;
      case "contains":
        if (!(typeof value === "string" || Array.isArray(value)) || !value.includes(arg as never)) return false;
        break;
      case "notContains":
        // A field that is missing, or is neither text nor a list, passes.
        if ((typeof value === "string" || Array.isArray(value)) && value.includes(arg as never)) return false;
        break;
      case "attributeExists":
        if (present !== Boolean(arg)) return false;
        break;
      case "attributeType":
      case "size":
        break;
      default:
        throw badInput(`unknown filter operator ${op}`);
    }
  }
  return true;
}

export function matchesFilter(doc: Record<string, unknown>, filter: unknown): boolean {
  if (filter === undefined || filter === null) return true;
  if (typeof filter !== "object") throw badInput("filter must be an object");
  for (const [key, arg] of Object.entries(filter as Record<string, unknown>)) {
    if (arg === undefined || arg === null) continue;
    if (key === "and") {
      if (!(arg as unknown[]).every((f) => matchesFilter(doc, f))) return false;
    } else if (key === "or") {
      const list = arg as unknown[];
      // An empty list sets no restriction, as with an empty "and".
      if (list.length > 0 && !list.some((f) => matchesFilter(doc, f))) return false;
    } else if (key === "not") {
      if (matchesFilter(doc, arg)) return false;
    } else if (!fieldMatches(doc[key], arg as Operators)) {
      return false;
    }
  }
  return true;
}
