/*
 * Checks the course tab's values: when an old price is shown, how a filter group moves its
 * selection, and how the feed takes in pages. The values are immutable, so several tests also look
 * at the object a change started from.
 */
import { CourseHomeCourseFeed } from './course-home-course-feed';
import {
  CourseHomeCourseItem,
  CourseHomeCoursePage,
  CourseHomeFilterGroupData,
  CourseHomeFilterOption,
} from './course-home-models';

function course(id: string, price = '99', oldPrice?: string): CourseHomeCourseItem {
  return new CourseHomeCourseItem({
    id,
    title: id,
    types: [],
    desc: undefined,
    coverImageUrl: 'https://img.example.com/c.png',
    price,
    oldPrice,
    lessonCount: 3,
    tags: [],
    purchasedLabel: undefined,
  });
}

describe('originPriceText', () => {
  // The prices must be compared as numbers: as text "99.9" sorts after "100", and "199.00" differs
  // from "199.0" though the amounts are equal.
  it.each<[string, string | undefined, string | undefined]>([
    ['99', '120', '¥120'],
    ['100', '99.9', undefined],
    ['199.00', '199.0', undefined],
    ['0', '0.01', '¥0.01'],
    ['99', '', undefined],
    ['99', undefined, undefined],
  ])('price %s, old price %s', (price, oldPrice, expected) => {
    expect(course('c', price, oldPrice).originPriceText).toBe(expected);
  });
});

describe('CourseHomeFilterGroupData', () => {
  // The option with id "0" stands second on purpose, which shows that the default is found by id
  // and not by position.
  const group = CourseHomeFilterGroupData.read('exam', '考试', undefined, [
    new CourseHomeFilterOption('1', '国考'),
    new CourseHomeFilterOption('0', '全部'),
  ]);

  it('select moves the selection and keeps the default', () => {
    const selected = group.select('1');
    expect([selected.selectedTypeId, selected.defaultTypeId, selected.selectedIndex]).toEqual([
      '1',
      '0',
      0,
    ]);
    expect(selected.selectedType).toEqual(['exam', '1']);
    // The original group still selects "0" at index 1, since `select` returns a new group.
    expect(group.selectedIndex).toBe(1);
    expect(Object.isFrozen(selected)).toBe(true);
  });

  it('an id that is no option selects nothing visible', () => {
    // `select` accepts an unknown id without throwing; the index of -1 is what reveals it.
    expect(group.select('9').selectedIndex).toBe(-1);
  });
});

describe('CourseHomeCourseFeed', () => {
  const page = (ids: string[], hasMore: boolean) =>
    new CourseHomeCoursePage(
      ids.length,
      ids.map((id) => course(id)),
      hasMore,
    );

  it('appends next pages and remembers their number', () => {
    const feed = CourseHomeCourseFeed.empty
      .acceptFirst(page(['a'], true))
      .acceptNext(page(['b'], false), 2);
    expect([feed.items.map((item) => item.id), feed.hasMore, feed.page]).toEqual([
      ['a', 'b'],
      false,
      2,
    ]);
    // Compared by identity, because a reset hands back the one shared empty feed.
    expect(feed.reset()).toBe(CourseHomeCourseFeed.empty);
  });

  it.each<[string, (feed: CourseHomeCourseFeed) => CourseHomeCourseFeed, string]>([
    ['a first page', (feed) => feed.acceptFirst(page([], true)), '课程首屏出现非终止空页'],
    ['a next page', (feed) => feed.acceptNext(page([], true), 2), '课程分页出现非终止空页'],
  ])('%s without courses that promises more is refused', (_name, accept, message) => {
    // Starts with one course, so the last check can show that a refused page leaves the feed as it
    // was.
    const feed = CourseHomeCourseFeed.empty.acceptFirst(page(['a'], true));
    expect(() => accept(feed)).toThrow(message);
    expect(feed.items).toHaveLength(1);
  });

  // With `hasMore` false an empty page ends the list, so it counts as page 1 and is not refused.
  it('an empty last page is accepted', () => {
    expect(CourseHomeCourseFeed.empty.acceptFirst(page([], false)).page).toBe(1);
  });
});
