/**
 * An error a resolver raises on purpose. `errorType` travels on the error entry as the hosted
 * GraphQL service writes it, so clients can tell a refused token from a refused record.
 */
export class ApiError extends Error {
  constructor(
    readonly errorType: string,
    message: string,
  ) {
    super(message);
  }
}

/** A token that is missing, bad or expired: the client renews its session and retries once. */
export const UNAUTHORIZED = "UnauthorizedException";

export function badRequest(message: string): ApiError {
  return new ApiError("BadRequestException", message);
}

/** A record that is missing or not the caller's; both answer alike so neither is revealed. */
export function conditionFailed(): ApiError {
  return new ApiError("DynamoDB:ConditionalCheckFailedException", "The conditional request failed");
}

/** An owner key or user id of someone else. */
export function notAuthorized(what: string): ApiError {
  return new ApiError("Unauthorized", `Not Authorized to access ${what}`);
}
