/** A valid number of the United States itself (not another country of the +1 plan); US is assumed without a code. */
export async function isUsPhoneNumber(number: string): Promise<boolean> {
  // The full numbering-plan data is large: load it with the first check, not with the app.
  const { parsePhoneNumberFromString } = await import("libphonenumber-js/max");
  const parsed = parsePhoneNumberFromString(number, "US");
  return !!parsed && parsed.isValid() && parsed.country === "US";
}
