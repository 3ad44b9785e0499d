/** A refusal in the hosted user pool's own error form: `__type` and `message`. */
export class UserPoolError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const notAuthorized = (message = "Incorrect username or password.") => new UserPoolError("NotAuthorizedException", message);
export const invalidParameter = (message: string) => new UserPoolError("InvalidParameterException", message);
export const userNotFound = () => new UserPoolError("UserNotFoundException", "User does not exist.");
