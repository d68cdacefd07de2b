/*
 * Renders all 500 courses at once as plain rows in a single scrolling box, the yardstick for the
 * course tab's jank. Once the rows are in the DOM, the box is marked as the scroller and the ready
 * flag the bench polls is set; the scroll is timed after that.
 */
import { StrictMode, useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { COURSE_COUNT, benchCourse, markListReady } from './fixture';

/**
 * Course numbers start at 1, giving c1 to c500; course 7, for example, costs 299, down from 399,
 * and carries a tag.
 */
const courses = Array.from({ length: COURSE_COUNT }, (_, i) => benchCourse(i + 1));

// The baseline: the same texts and covers as plain rows of about the card's size.
function BareList() {
  const ref = useRef<HTMLDivElement>(null);
  // The ref is already set when a layout effect runs, and markListReady throws without an element.
  // Repeating the call only sets the same attribute and flag again.
  useLayoutEffect(() => markListReady(ref.current), []);
  // The fixed height with overflowY makes this div scroll instead of the document, as the marked
  // scroller must.
  return (
    <div ref={ref} style={{ height: '100vh', overflowY: 'auto', background: '#f5f6f8' }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 12px' }}>
        {courses.map((course) => (
          <li
            key={course.id}
            style={{
              display: 'flex',
              gap: 15,
              margin: '10px 0',
              padding: 12,
              borderRadius: 10,
              background: '#fff',
            }}
          >
            <img
              src={course.cover}
              alt=""
              width={96}
              height={96}
              loading="lazy"
              decoding="async"
              style={{ flex: 'none', borderRadius: 8, objectFit: 'cover' }}
            />
            <div style={{ flex: 1, minWidth: 0, fontSize: 12 }}>
              {course.tag !== null && <div>{course.tag}</div>}
              <div style={{ fontSize: 15 }}>{course.title}</div>
              <div>{course.types.join(' ')}</div>
              <div>{course.desc}</div>
              <div>
                ¥{course.price} ¥{course.oldPrice} {course.lessonCount}课时
              </div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareList />
  </StrictMode>,
);
