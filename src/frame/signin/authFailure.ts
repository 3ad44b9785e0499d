/** The user pool's failures carry a `name` and a `message`; the pages show the message as it comes. */
export function authFailure(error: unknown): { name?: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === "object" && error && "message" in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: typeof name === "string" ? name : undefined, message: String(message) };
  }
  return { message: String(error) };
}
