import { StrictMode, useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Items, markReady } from './items';

// The baseline: the same rows in a plain scrolling box.
function Bare() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => markReady(ref.current), []);
  return (
    <div ref={ref} style={{ height: '100vh', overflowY: 'auto' }}>
      <Items />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
