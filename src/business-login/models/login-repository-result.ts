/** The result of every login and password-setup repository call; it never throws. */
export interface LoginRepositoryResult<T = undefined> {
  readonly success: boolean;
  /** Only a successful login carries data. */
  readonly data: T | undefined;
  /** On failure the text to show; on success the server's trimmed message, or empty. */
  readonly message: string;
  /**
   * The code of the received response a failure came from (a business code or a transport
   * code); undefined on success and when the repository failed on its own.
   */
  readonly code: number | undefined;
}

export const LoginRepositoryResult = {
  success<T = undefined>(message: string, data?: T): LoginRepositoryResult<T> {
    return Object.freeze({ success: true, data, message, code: undefined });
  },

  failure<T = undefined>(message: string, code?: number): LoginRepositoryResult<T> {
    return Object.freeze({ success: false, data: undefined, message, code });
  },
};
