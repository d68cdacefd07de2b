/*
 * Defines the values behind the course detail page: the kinds of failure, the view statuses, and a
 * course with its lessons. Readers pass plain field objects to the constructors, which copy them
 * and freeze the result, so a model can be shared between view states without one changing
 * another. The price texts are not stored; they are worked out from the received prices when read.
 */
import type { ValueOf } from '@component-foundation/util';
import { courseOriginPriceText, coursePriceText } from './course-price-text';

/**
 * Constant and type share one name, so a single import serves for both the values and the
 * annotation. `as const` keeps the literal texts; without it the members would widen to plain
 * strings.
 */
export const CourseDetailFailureKind = {
  sessionExpired: 'sessionExpired',
  notFound: 'notFound',
  forbidden: 'forbidden',
  network: 'network',
  server: 'server',
  invalidResponse: 'invalidResponse',
} as const;

export type CourseDetailFailureKind = ValueOf<typeof CourseDetailFailureKind>;

/**
 * A running entitlement refresh is no status here: `CourseDetailViewState` tracks it in separate
 * flags, so it can go on while the status stays `loaded`.
 */
export const CourseDetailViewStatus = {
  initialLoading: 'initialLoading',
  loaded: 'loaded',
  notFound: 'notFound',
  forbidden: 'forbidden',
  failure: 'failure',
  sessionExpired: 'sessionExpired',
} as const;

export type CourseDetailViewStatus = ValueOf<typeof CourseDetailViewStatus>;

export const COURSE_DETAIL_AUDIENCE_ICON =
  'packages/business_assets/assets/flavors/korvan/images/course_detail_icon_audience.png';

export interface CourseLessonItemFields {
  readonly id: string;
  readonly title: string;
  readonly isFree: boolean;
  /** Empty when the lesson has no video, and for a lesson the person may not play. */
  readonly videoUrl: string;
  /** Whether the server sent a video for the lesson, playable or not. */
  readonly hasVideo: boolean;
}

/** One lesson of the outline. */
export class CourseLessonItem implements CourseLessonItemFields {
  readonly id: string;
  readonly title: string;
  readonly isFree: boolean;
  readonly videoUrl: string;
  readonly hasVideo: boolean;

  constructor(fields: CourseLessonItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.isFree = fields.isFree;
    this.videoUrl = fields.videoUrl;
    this.hasVideo = fields.hasVideo;
    // Comes last, because an assignment to a frozen object throws in module code. The fields are
    // all strings or booleans, so this shallow freeze covers the whole lesson.
    Object.freeze(this);
  }
}

export interface CourseDetailInfoItem {
  readonly label: string;
  readonly value: string;
}

export interface CourseDetailAudienceItem {
  readonly icon: string;
  readonly label: string;
  readonly text: string;
}

export interface CourseDetailModelFields {
  readonly title: string;
  /** As received: a non-negative decimal text. */
  readonly price: string;
  /**
   * May be equal to or below the price; `originPriceText` decides whether it is shown.
   */
  readonly oldPrice: string | undefined;
  readonly tags: readonly string[];
  readonly infoItems: readonly CourseDetailInfoItem[];
  readonly audienceItems: readonly CourseDetailAudienceItem[];
  /** As received; not compared with the number of lessons. */
  readonly lessonCount: number;
  /**
   * When true, `CourseDetailViewState.canPlay` allows every lesson; otherwise just those with
   * `isFree`.
   */
  readonly isPurchased: boolean;
  readonly studyGroupQrCodeUrl: string | undefined;
  readonly lessons: readonly CourseLessonItem[];
}

/** What the course detail page shows of one course. */
export class CourseDetailModel implements CourseDetailModelFields {
  readonly title: string;
  readonly price: string;
  readonly oldPrice: string | undefined;
  readonly tags: readonly string[];
  readonly infoItems: readonly CourseDetailInfoItem[];
  readonly audienceItems: readonly CourseDetailAudienceItem[];
  readonly lessonCount: number;
  readonly isPurchased: boolean;
  readonly studyGroupQrCodeUrl: string | undefined;
  readonly lessons: readonly CourseLessonItem[];

  constructor(fields: CourseDetailModelFields) {
    this.title = fields.title;
    this.price = fields.price;
    this.oldPrice = fields.oldPrice;
    // Copied before freezing: otherwise the caller's own array would be frozen.
    this.tags = Object.freeze([...fields.tags]);
    // The items are plain objects that a frozen array would still leave changeable, so each one is
    // copied and frozen too.
    this.infoItems = Object.freeze(fields.infoItems.map((item) => Object.freeze({ ...item })));
    this.audienceItems = Object.freeze(
      fields.audienceItems.map((item) => Object.freeze({ ...item })),
    );
    this.lessonCount = fields.lessonCount;
    this.isPurchased = fields.isPurchased;
    this.studyGroupQrCodeUrl = fields.studyGroupQrCodeUrl;
    // Copying the array is enough here, as each `CourseLessonItem` freezes itself when built.
    this.lessons = Object.freeze([...fields.lessons]);
    Object.freeze(this);
  }

  get priceText(): string {
    return coursePriceText(this.price);
  }

  /** The list price, only when it is above the price. */
  get originPriceText(): string | undefined {
    return courseOriginPriceText(this.price, this.oldPrice);
  }
}
