/** Up to two initials: the first characters of the first two words, in the case typed; "N/A" for none. */
export function memberInitials(value: string | null | undefined): string {
  const words = (value ?? "").trim().split(/ +/).filter(Boolean);
  let initials = "";
  for (const word of words) {
    if (initials.length >= 2) break;
    initials += word[0];
  }
  return initials || "N/A";
}
