import type { ValueOf } from '@component-foundation/util';

/** One node of the exam catalog; a leaf (no children) is a bank the user can add. */
export class QuestionBankCatalogNode {
  constructor(
    readonly questionBankId: string,
    readonly name: string,
    readonly children: readonly QuestionBankCatalogNode[] = [],
  ) {}

  get isLeaf(): boolean {
    return this.children.length === 0;
  }
}

/** A bank of the user's list. */
export class QuestionBankMyItem {
  constructor(
    readonly questionBankId: string,
    readonly name: string,
  ) {}
}

/** The outcome of a read: the value on success, otherwise the text to show. */
export class QuestionBankRequestResult<T> {
  constructor(
    readonly success: boolean,
    readonly data: T | undefined,
    readonly message: string | undefined,
    /** The server said the login has expired. */
    readonly unauthorized: boolean = false,
  ) {}

  static success<T>(data: T, message?: string): QuestionBankRequestResult<T> {
    return new QuestionBankRequestResult<T>(true, data, message, false);
  }

  static failure<T>(message: string, unauthorized = false): QuestionBankRequestResult<T> {
    return new QuestionBankRequestResult<T>(false, undefined, message, unauthorized);
  }
}

export const QuestionBankActionResultType = {
  /** Failed or refused: show the message and stay. */
  blocked: 'blocked',
  completed: 'completed',
  /** Accepted by the server, but the user's list did not reload afterwards. */
  syncRequired: 'syncRequired',
  /** Open the level selection page. */
  openLevel: 'openLevel',
  /** The page moved within itself; nothing to show. */
  stay: 'stay',
} as const;

export type QuestionBankActionResultType = ValueOf<typeof QuestionBankActionResultType>;

/** The answer of every user action on question banks. */
export class QuestionBankActionResult {
  constructor(
    readonly type: QuestionBankActionResultType,
    /** Text for a toast. */
    readonly message?: string,
    /** The bank that was added. */
    readonly questionBankId?: string,
  ) {}

  static blocked(message: string): QuestionBankActionResult {
    return new QuestionBankActionResult(QuestionBankActionResultType.blocked, message);
  }

  static completed(message?: string, questionBankId?: string): QuestionBankActionResult {
    return new QuestionBankActionResult(
      QuestionBankActionResultType.completed,
      message,
      questionBankId,
    );
  }
}
