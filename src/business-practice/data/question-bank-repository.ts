/*
 * Stands between the question-bank API and its callers, turning raw responses and thrown errors
 * into result objects. Every call passes the same gates in the same order: session expiry, then
 * success, then refusal, with a catch around the whole. The two reads also check the data, while
 * add and remove share one path that needs only the message. No state is kept between calls.
 */
import type { NetworkResponse } from '@component-foundation/network';
import { devLog, typeName } from '@component-foundation/util';
import {
  BusinessNetworkMessage,
  INVALID_DATA_TEXT,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_TEXT,
  UNEXPECTED_ERROR_TEXT,
} from '@business-network';
import { BusinessUserManager } from '@business-user';
import {
  QuestionBankActionResult,
  QuestionBankRequestResult,
  type QuestionBankCatalogNode,
  type QuestionBankMyItem,
} from '../models/question-bank-models';
import { QuestionBankApi } from './question-bank-api';

const CATALOG_FALLBACK_TEXT = '题库目录加载失败，请重试';
const MY_LIST_FALLBACK_TEXT = '我的题库加载失败，请重试';

type MutationKind = 'add' | 'remove';

/**
 * Keyed by the kind, so adding a kind without its texts fails to compile.
 */
const MUTATION_TEXTS: Readonly<Record<MutationKind, { failure: string; success: string }>> = {
  add: { failure: '添加失败', success: '添加成功' },
  remove: { failure: '删除失败', success: '删除成功' },
};

/** What the repository needs of the user manager. */
export interface QuestionBankSessionExpiry {
  /**
   * Awaited inside the callers' try blocks, so a rejection here ends as the unexpected-error
   * result and not as an expiry.
   */
  markSessionExpired(): Promise<void>;
}

/** Turns every question-bank answer into a result with the text to show; never throws. */
export class QuestionBankRepository {
  /**
   * Built while the module loads, which reads the API instance at that moment; the user manager is
   * not touched until a session expires.
   */
  static readonly instance = new QuestionBankRepository();

  constructor(
    private readonly api: QuestionBankApi = QuestionBankApi.instance,
    /** The user manager; read on use, so that it is always the current one. */
    private readonly sessionExpiry: () => QuestionBankSessionExpiry = () =>
      BusinessUserManager.instance,
  ) {}

  async fetchCatalog(): Promise<QuestionBankRequestResult<QuestionBankCatalogNode[]>> {
    try {
      const response = await this.api.fetchCatalog();
      // Must come before the other checks, or an expired login would show as an ordinary refusal.
      if (await this._markUnauthorizedIfNeeded(response)) {
        // The flag matters to the session manager, which publishes nothing for an unauthorized
        // result.
        return QuestionBankRequestResult.failure(SESSION_EXPIRED_TEXT, true);
      }
      if (response.success) {
        // A success without the list is as unusable as a malformed one.
        const dto = response.data;
        // Validity covers the whole tree: one empty name deep down rejects the entire catalog.
        if (!dto || !dto.isValid) return QuestionBankRequestResult.failure(INVALID_DATA_TEXT);
        return QuestionBankRequestResult.success(dto.toModels(), response.message);
      }
      return QuestionBankRequestResult.failure(
        BusinessNetworkMessage.resolve(response, CATALOG_FALLBACK_TEXT),
      );
    } catch (error) {
      return this._clientFailure('fetchCatalog', error);
    }
  }

  async fetchMyList(): Promise<QuestionBankRequestResult<QuestionBankMyItem[]>> {
    try {
      const response = await this.api.fetchMyList();
      if (await this._markUnauthorizedIfNeeded(response)) {
        return QuestionBankRequestResult.failure(SESSION_EXPIRED_TEXT, true);
      }
      if (response.success) {
        const dtos = response.data;
        // Catches a missing list only. An empty array is truthy, passes on and succeeds with no
        // items.
        if (!dtos) return QuestionBankRequestResult.failure(INVALID_DATA_TEXT);
        const items = dtos
          .map((dto) => dto.toModel())
          .filter((item): item is QuestionBankMyItem => item !== undefined);
        // All or nothing: three items of which one has no usable model leave 2 < 3, a failure. A
        // shortened list would look complete, and the session could then drop a bank the user
        // still has.
        if (items.length < dtos.length) return QuestionBankRequestResult.failure(INVALID_DATA_TEXT);
        return QuestionBankRequestResult.success(items, response.message);
      }
      return QuestionBankRequestResult.failure(
        BusinessNetworkMessage.resolve(response, MY_LIST_FALLBACK_TEXT),
      );
    } catch (error) {
      return this._clientFailure('fetchMyList', error);
    }
  }

  addQuestionBank(questionBankId: string): Promise<QuestionBankActionResult> {
    // Passed as a function so that the API call starts inside the try block of _mutate, where even
    // a synchronous throw is caught.
    return this._mutate('add', () => this.api.addQuestionBank(questionBankId));
  }

  removeQuestionBank(questionBankId: string): Promise<QuestionBankActionResult> {
    return this._mutate('remove', () => this.api.removeQuestionBank(questionBankId));
  }

  private async _mutate(
    kind: MutationKind,
    call: () => Promise<NetworkResponse<unknown>>,
  ): Promise<QuestionBankActionResult> {
    const texts = MUTATION_TEXTS[kind];
    try {
      const response = await call();
      if (await this._markUnauthorizedIfNeeded(response)) {
        // Unlike the reads, a mutation reports expiry by its text alone, without a flag.
        return QuestionBankActionResult.blocked(SESSION_EXPIRED_TEXT);
      }
      if (response.success) {
        const message = response.message.trim();
        // ' 已添加 ' becomes '已添加', and a blank message becomes the success text of the kind.
        return QuestionBankActionResult.completed(message !== '' ? message : texts.success);
      }
      return QuestionBankActionResult.blocked(
        BusinessNetworkMessage.resolve(response, texts.failure),
      );
    } catch (error) {
      // Logs the type of the error and not its message.
      devLog(`QuestionBankRepository.${kind} failed type=${typeName(error)}`);
      return QuestionBankActionResult.blocked(UNEXPECTED_ERROR_TEXT);
    }
  }

  private async _markUnauthorizedIfNeeded(response: NetworkResponse<unknown>): Promise<boolean> {
    // A strict comparison that relies on the layers below having converted the code, since a
    // server may send it as the text '201'.
    if (response.code !== SESSION_EXPIRED_CODE) return false;
    // Awaited so that the session is already marked when the caller receives the result.
    await this.sessionExpiry().markSessionExpired();
    return true;
  }

  private _clientFailure<T>(operation: string, error: unknown): QuestionBankRequestResult<T> {
    devLog(`QuestionBankRepository.${operation} failed type=${typeName(error)}`);
    return QuestionBankRequestResult.failure(UNEXPECTED_ERROR_TEXT);
  }
}
