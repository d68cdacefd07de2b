/** The outcome of every quiz repository call: the value on success, else the text to show. */
export class QuizRequestResult<T> {
  constructor(
    readonly success: boolean,
    /** On failure the user text; on success the server's message, which may be empty. */
    readonly message: string,
    readonly data: T | undefined,
    /** True only for the failure after a code 201 answer. */
    readonly sessionExpired: boolean = false,
  ) {
    Object.freeze(this);
  }

  static success<T>(data: T, message: string): QuizRequestResult<T> {
    return new QuizRequestResult<T>(true, message, data);
  }

  static failure<T>(message: string, sessionExpired = false): QuizRequestResult<T> {
    return new QuizRequestResult<T>(false, message, undefined, sessionExpired);
  }
}
