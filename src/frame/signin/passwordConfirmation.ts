/** Equal texts count as confirmed, two empty ones included: the user pool judges the password. */
export function isConfirmed(password: string, confirmation: string): boolean {
  return confirmation === password;
}

/** The mismatch shows only once the confirmation was edited and has caught up with the password. */
export function showsMismatch(password: string, confirmation: string, edited: boolean): boolean {
  return edited && confirmation.length >= password.length && confirmation !== password;
}
