/** The failure line of a sign-in page; nothing while there is none. */
export function AuthError({ message }: { message: string }) {
  return message ? <p className="text-center text-red-600">{message}</p> : null;
}
