import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest React page worth comparing against: one heading, one button.
function Baseline() {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>Baseline</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        Pressed {count}
      </button>
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <Baseline />
  </StrictMode>,
);
