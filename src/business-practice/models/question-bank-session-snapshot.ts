import type { QuestionBankMyItem } from './question-bank-models';
import type { ValueOf } from '@component-foundation/util';

export const QuestionBankSessionStatus = {
  uninitialized: 'uninitialized',
  loading: 'loading',
  ready: 'ready',
  empty: 'empty',
  failure: 'failure',
} as const;

export type QuestionBankSessionStatus = ValueOf<typeof QuestionBankSessionStatus>;

export interface QuestionBankSessionSnapshotFields {
  readonly status: QuestionBankSessionStatus;
  readonly items?: readonly QuestionBankMyItem[];
  readonly preferredQuestionBankId?: string;
  readonly isRefreshing?: boolean;
  readonly message?: string;
}

/** Where the user's bank list stands; replaced as a whole on every change. */
export class QuestionBankSessionSnapshot {
  static readonly initial = new QuestionBankSessionSnapshot({ status: 'uninitialized' });
  static readonly loading = new QuestionBankSessionSnapshot({ status: 'loading' });

  readonly status: QuestionBankSessionStatus;
  /** The user's banks in server order; empty unless ready. */
  readonly items: readonly QuestionBankMyItem[];
  /** The bank the practice home shows. */
  readonly preferredQuestionBankId: string | undefined;
  /** A reload runs while the old list stays shown. */
  readonly isRefreshing: boolean;
  /** The text of the last failed load. */
  readonly message: string | undefined;

  constructor({
    status,
    items = [],
    preferredQuestionBankId,
    isRefreshing = false,
    message,
  }: QuestionBankSessionSnapshotFields) {
    this.status = status;
    this.items = Object.freeze([...items]);
    this.preferredQuestionBankId = preferredQuestionBankId;
    this.isRefreshing = isRefreshing;
    this.message = message;
    Object.freeze(this);
  }

  /** Ready with at least one bank. */
  get isReady(): boolean {
    return this.status === QuestionBankSessionStatus.ready && this.items.length > 0;
  }
}

/**
 * The bank the practice tab opens on: the preferred one when listed, else the current one when
 * listed, else the first; undefined for an empty list.
 */
export function questionBankToOpen(
  banks: readonly { readonly questionBankId: string }[],
  preferredId: string | undefined,
  currentId: string | undefined,
): string | undefined {
  const listed = (id: string | undefined): id is string =>
    id !== undefined && banks.some((bank) => bank.questionBankId === id);
  if (listed(preferredId)) return preferredId;
  if (listed(currentId)) return currentId;
  return banks[0]?.questionBankId;
}

/**
 * What the practice home needs of the question-bank session: the current snapshot, and moving
 * the preferred bank. The session manager implements it.
 */
export interface QuestionBankSessionAccess {
  readonly snapshot: QuestionBankSessionSnapshot;
  selectQuestionBank(questionBankId: string): boolean;
}
