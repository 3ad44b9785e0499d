/** Wins and opportunities are open fields: text as it is, anything else written out. */
export function reportText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map(reportText).join("\n");
  return JSON.stringify(value);
}
