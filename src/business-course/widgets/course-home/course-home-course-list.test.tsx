/*
 * Checks that the list redraws a card only when that card's own inputs change. The real card is
 * replaced by a plain button that logs its course id on each render, so cardRenders tells which
 * cards were drawn and in what order. Each test renders the list, renders it again with some props
 * changed, compares the log and then clicks a card to see that its action is the right one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from '@test/render-with-theme';
import { CourseHomeCourseItem } from '../../models/course-home-models';
import { CourseHomeListStatus } from '../../models/course-home-view-state';
import { CourseHomeCourseList, type CourseHomeCourseListProps } from './course-home-course-list';

/**
 * Hoisted so that the mock factory below, which is moved above the imports, can use it.
 */
const cardRenders = vi.hoisted(() => [] as string[]);
vi.mock('./course-home-course-card', () => ({
  CourseHomeCourseCard: ({ course, onTap }: { course: { id: string }; onTap: () => void }) => {
    cardRenders.push(course.id);
    return (
      <button type="button" onClick={onTap}>
        {course.id}
      </button>
    );
  },
}));

const course = (id: string) =>
  new CourseHomeCourseItem({
    id,
    title: `课程${id}`,
    types: [],
    desc: undefined,
    coverImageUrl: `https://img.example.com/${id}.png`,
    price: '199.00',
    oldPrice: undefined,
    lessonCount: 12,
    tags: [],
    purchasedLabel: undefined,
  });

/**
 * Supplies a complete set of props in the content state; the given changes are spread last and so
 * win.
 */
function props(changes: Partial<CourseHomeCourseListProps>): CourseHomeCourseListProps {
  return {
    courses: [],
    status: CourseHomeListStatus.content,
    isLoadingMore: false,
    hasMore: true,
    failedPage: undefined,
    errorMessage: undefined,
    // Made anew by each call of props, so a test that needs the same tap action across two renders
    // must pass its own.
    onCourseTap: () => {},
    onRetry: () => {},
    onResetFilters: () => {},
    ...changes,
  };
}

describe('CourseHomeCourseList', () => {
  beforeEach(() => {
    // Emptied in place, because the stub keeps writing to this same array.
    cardRenders.length = 0;
  });

  it('draws only the new cards when a page is added, and the kept cards still open their course', () => {
    const onCourseTap = vi.fn();
    // These two objects are reused in the second render. Equal copies would not do, as memo
    // compares props by identity.
    const first = [course('a'), course('b')];
    const view = renderWithTheme(
      <CourseHomeCourseList {...props({ courses: first, isLoadingMore: true, onCourseTap })} />,
    );
    expect(cardRenders).toEqual(['a', 'b']);
    view.rerender(
      <CourseHomeCourseList
        {...props({ courses: [...first, course('c')], onCourseTap, onRetry: () => {} })}
      />,
    );
    // Only c is added, although isLoadingMore and onRetry changed as well: the rows are not given
    // either of them.
    expect(cardRenders).toEqual(['a', 'b', 'c']);
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(onCourseTap).toHaveBeenCalledWith('a');
  });

  it('draws every card again with a new tap action', () => {
    const courses = [course('a')];
    const view = renderWithTheme(<CourseHomeCourseList {...props({ courses })} />);
    const onCourseTap = vi.fn();
    view.rerender(<CourseHomeCourseList {...props({ courses, onCourseTap })} />);
    // The course is the same object, but the tap action is not, so the card is drawn a second
    // time. If it were skipped, a click would still call the old action.
    expect(cardRenders).toEqual(['a', 'a']);
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(onCourseTap).toHaveBeenCalledWith('a');
  });
});
