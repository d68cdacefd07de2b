import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';

/** The four count tiles, in the order the grid shows them. */
export const ProfileAssetEntryType = {
  courses: 'courses',
  orders: 'orders',
  wrongBook: 'wrongBook',
  favorites: 'favorites',
} as const;

export type ProfileAssetEntryType = ValueOf<typeof ProfileAssetEntryType>;

/** A tile's count colour, named as the palette colour it takes. */
export const ProfileCountColorKey = {
  success: 'success',
  orderAccent: 'orderAccent',
  error: 'error',
  brandPrimary: 'brandPrimary',
} as const;

export type ProfileCountColorKey = ValueOf<typeof ProfileCountColorKey>;

/** What a tap on the tab asks for. */
export const ProfileHomeAction = {
  editProfile: 'editProfile',
  openCourses: 'openCourses',
  openOrders: 'openOrders',
  openWrongBook: 'openWrongBook',
  openFavorites: 'openFavorites',
  openHistory: 'openHistory',
  openAccountSecurity: 'openAccountSecurity',
  openContactTutor: 'openContactTutor',
  logout: 'logout',
} as const;

export type ProfileHomeAction = ValueOf<typeof ProfileHomeAction>;

export interface ProfileAssetEntryFields {
  readonly type: ProfileAssetEntryType;
  readonly title: string;
  /** The count in decimal digits. */
  readonly countText: string;
  readonly unit: string;
  /** Address of the tile's image. */
  readonly iconAsset: string;
  readonly countColorKey: ProfileCountColorKey;
}

/** One count tile. */
export class ProfileAssetEntry implements ProfileAssetEntryFields {
  readonly type: ProfileAssetEntryType;
  readonly title: string;
  readonly countText: string;
  readonly unit: string;
  readonly iconAsset: string;
  readonly countColorKey: ProfileCountColorKey;

  constructor(fields: ProfileAssetEntryFields) {
    this.type = fields.type;
    this.title = fields.title;
    this.countText = fields.countText;
    this.unit = fields.unit;
    this.iconAsset = fields.iconAsset;
    this.countColorKey = fields.countColorKey;
    Object.freeze(this);
  }
}

export interface ProfileHomeStateFields {
  readonly displayName: string;
  /** The phone as stored, or "—". */
  readonly phoneText: string;
  readonly memberLabel: string;
  /** Address of the avatar image; the profile's own avatar is not shown. */
  readonly avatarAsset: string;
  /** Courses, orders, wrong book, favourites. */
  readonly assets: readonly ProfileAssetEntry[];
  readonly historyCount: number;
}

/** What the profile tab shows; every change makes a new value. */
export class ProfileHomeState implements ProfileHomeStateFields {
  readonly displayName: string;
  readonly phoneText: string;
  readonly memberLabel: string;
  readonly avatarAsset: string;
  readonly assets: readonly ProfileAssetEntry[];
  readonly historyCount: number;

  constructor(fields: ProfileHomeStateFields) {
    this.displayName = fields.displayName;
    this.phoneText = fields.phoneText;
    this.memberLabel = fields.memberLabel;
    this.avatarAsset = fields.avatarAsset;
    this.assets = Object.freeze([...fields.assets]);
    this.historyCount = fields.historyCount;
    Object.freeze(this);
  }

  /** A key left out keeps the current value. */
  copyWith(changes: Partial<ProfileHomeStateFields> = {}): ProfileHomeState {
    return copyWith<ProfileHomeState>(this, changes);
  }
}
