import { copyWith } from '@component-foundation/mvvm';
import { courseOriginPriceText, coursePriceText } from './course-price-text';

export interface CourseHomeBannerItemFields {
  /** Trimmed; undefined when blank. */
  readonly title: string | undefined;
  /** Trimmed; undefined when blank. */
  readonly subTitle: string | undefined;
  /** A loadable https address, trimmed. */
  readonly imageUrl: string;
  /** An in-app link, as sent. */
  readonly linkValue: string | undefined;
  readonly actionTitle: string | undefined;
}

/** One banner of the course tab. */
export class CourseHomeBannerItem implements CourseHomeBannerItemFields {
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly imageUrl: string;
  readonly linkValue: string | undefined;
  readonly actionTitle: string | undefined;

  constructor(fields: CourseHomeBannerItemFields) {
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.imageUrl = fields.imageUrl;
    this.linkValue = fields.linkValue;
    this.actionTitle = fields.actionTitle;
    Object.freeze(this);
  }
}

/** One option of a filter group; both texts trimmed and not empty. */
export class CourseHomeFilterOption {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }
}

export interface CourseHomeFilterGroupDataFields {
  readonly id: string;
  readonly title: string;
  readonly subTitle: string | undefined;
  /** At least one; ids unique within the group. */
  readonly options: readonly CourseHomeFilterOption[];
  readonly selectedTypeId: string;
  /** The first option whose id is "0", else the first option. */
  readonly defaultTypeId: string;
}

/** One filter group with its selection. */
export class CourseHomeFilterGroupData implements CourseHomeFilterGroupDataFields {
  readonly id: string;
  readonly title: string;
  readonly subTitle: string | undefined;
  readonly options: readonly CourseHomeFilterOption[];
  readonly selectedTypeId: string;
  readonly defaultTypeId: string;

  constructor(fields: CourseHomeFilterGroupDataFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.options = Object.freeze([...fields.options]);
    this.selectedTypeId = fields.selectedTypeId;
    this.defaultTypeId = fields.defaultTypeId;
    Object.freeze(this);
  }

  /** A freshly read group: its default option selected. */
  static read(
    id: string,
    title: string,
    subTitle: string | undefined,
    options: readonly CourseHomeFilterOption[],
  ): CourseHomeFilterGroupData {
    const defaultTypeId = (options.find((option) => option.id === '0') ?? options[0])?.id ?? '';
    return new CourseHomeFilterGroupData({
      id,
      title,
      subTitle,
      options,
      selectedTypeId: defaultTypeId,
      defaultTypeId,
    });
  }

  /** The pair (group id, selected option id). */
  get selectedType(): readonly [string, string] {
    return [this.id, this.selectedTypeId];
  }

  /** Position of the selected option; -1 when no option has that id. */
  get selectedIndex(): number {
    return this.options.findIndex((option) => option.id === this.selectedTypeId);
  }

  hasOption(optionId: string): boolean {
    return this.options.some((option) => option.id === optionId);
  }

  /** This group with `optionId` selected; callers check that the option exists. */
  select(optionId: string): CourseHomeFilterGroupData {
    return copyWith<CourseHomeFilterGroupData>(this, { selectedTypeId: optionId });
  }
}

export interface CourseHomeCourseItemFields {
  readonly id: string;
  readonly title: string;
  /** Type labels, trimmed, blank ones dropped, in answer order. */
  readonly types: readonly string[];
  readonly desc: string | undefined;
  /** A loadable https address, trimmed. */
  readonly coverImageUrl: string;
  /** A non-negative decimal, trimmed. */
  readonly price: string;
  /** A non-negative decimal as sent; undefined when absent, null or empty. */
  readonly oldPrice: string | undefined;
  readonly lessonCount: number;
  /** At most one: the trimmed tag. */
  readonly tags: readonly string[];
  /** "已购买" for a purchased course. */
  readonly purchasedLabel: string | undefined;
}

/** One course card of the course tab. */
export class CourseHomeCourseItem implements CourseHomeCourseItemFields {
  readonly id: string;
  readonly title: string;
  readonly types: readonly string[];
  readonly desc: string | undefined;
  readonly coverImageUrl: string;
  readonly price: string;
  readonly oldPrice: string | undefined;
  readonly lessonCount: number;
  readonly tags: readonly string[];
  readonly purchasedLabel: string | undefined;

  constructor(fields: CourseHomeCourseItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.types = Object.freeze([...fields.types]);
    this.desc = fields.desc;
    this.coverImageUrl = fields.coverImageUrl;
    this.price = fields.price;
    this.oldPrice = fields.oldPrice;
    this.lessonCount = fields.lessonCount;
    this.tags = Object.freeze([...fields.tags]);
    this.purchasedLabel = fields.purchasedLabel;
    Object.freeze(this);
  }

  get priceText(): string {
    return coursePriceText(this.price);
  }

  /** Shown only when the old price is really above the price. */
  get originPriceText(): string | undefined {
    return courseOriginPriceText(this.price, this.oldPrice);
  }

  get durationText(): string {
    return `${this.lessonCount}课时`;
  }
}

/** One loaded page of courses. */
export class CourseHomeCoursePage {
  readonly items: readonly CourseHomeCourseItem[];

  constructor(
    readonly total: number,
    items: readonly CourseHomeCourseItem[],
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
