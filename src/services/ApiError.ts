/**
 * A failure raised by the REST client. Its text form is "Exception: " and the message,
 * which is what the screens show (some cut it after the first ": ").
 */
export class ApiError extends Error {
  /** The HTTP status of the answer that failed, when the server answered. */
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The messages the REST client raises itself, word for word. */
export const ApiMessages = {
  noInternet: 'No internet connection',
  connectionFailed: 'Connection failed',
  noResponse: 'No response from server',
  invalidResponse: 'Invalid response from server',
  serverError: (status: number): string => `Server error ${status}`,
  invalidId: 'Invalid id',
} as const;
