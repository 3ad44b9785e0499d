/** One member of a family, every member equally likely; nothing from an empty family. */
export function pickRandomImage<T>(family: readonly T[], random: () => number = Math.random): T | undefined {
  if (family.length === 0) return undefined;
  return family[Math.min(family.length - 1, Math.floor(random() * family.length))];
}
