let firstHour: number | undefined;

/** The local hour when the chat screen was first shown; kept until the app is reloaded. */
export function chatScreenHour(): number {
  firstHour ??= new Date().getHours();
  return firstHour;
}
