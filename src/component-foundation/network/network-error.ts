/** Carries a code and message from the envelope reading into the error mapping. */
export class NetworkError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}
