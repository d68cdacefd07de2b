import type { ValueOf } from '@component-foundation/util';

export const ProfileListViewStatus = {
  loading: 'loading',
  content: 'content',
  empty: 'empty',
  failure: 'failure',
} as const;
export type ProfileListViewStatus = ValueOf<typeof ProfileListViewStatus>;

export const ProfileListLoadMoreResult = {
  success: 'success',
  failure: 'failure',
  noMore: 'noMore',
} as const;
export type ProfileListLoadMoreResult = ValueOf<typeof ProfileListLoadMoreResult>;

/** One page of a user list as the server returned it. */
export interface ProfileListPage<TItem> {
  /** The page number the server reports. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly items: readonly TItem[];
}

/** What the pages loaded so far add up to; the item list is replaced, never changed in place. */
export class ProfileListFeed<TItem, TPage extends ProfileListPage<TItem>> {
  items: readonly TItem[] = Object.freeze([]);
  hasMore = false;
  page = 0;
  /** The page accepted last, for the values a page carries beside its items. */
  last: TPage | undefined = undefined;

  reset(): void {
    this.items = Object.freeze([]);
    this.hasMore = false;
    this.page = 0;
    this.last = undefined;
  }

  acceptFirst(result: TPage): void {
    this.items = Object.freeze([...result.items]);
    this._takeValues(result);
  }

  acceptNext(result: TPage): void {
    this.items = Object.freeze([...this.items, ...result.items]);
    this._takeValues(result);
  }

  private _takeValues(result: TPage): void {
    this.hasMore = result.hasMore;
    this.page = result.page;
    this.last = result;
  }
}
