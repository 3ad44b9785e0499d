/**
 * Types the picture scan for TypeScript importers; both functions return public addresses.
 */
export function namedPictures(): string[];
export function missingPictures(): string[];
