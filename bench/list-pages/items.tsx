// The rows both pages draw: the same 2,000 plain items.
export const ITEM_COUNT = 2000;

const items = Array.from({ length: ITEM_COUNT }, (_, i) => `第 ${i + 1} 题：单项选择题`);

export function Items() {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {items.map((item) => (
        <li key={item} style={{ padding: 16, borderBottom: '1px solid #eee', fontSize: 15 }}>
          {item}
        </li>
      ))}
    </ul>
  );
}

/** Tells the bench the list is on screen and which element scrolls it. */
export function markReady(scroller: Element | null): void {
  if (!scroller) throw new Error('no scroll container');
  scroller.setAttribute('data-bench-scroller', '');
  (window as unknown as { __listReady?: boolean }).__listReady = true;
}
