import { StrictMode, useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { benchHtml, markPainted } from './fixture';

const html = benchHtml();

// The same, already clean HTML handed to the browser as it is.
function Page() {
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    block.current!.innerHTML = html;
    markPainted();
  }, []);
  return <div ref={block} style={{ color: '#1e293b', fontSize: 16, lineHeight: 1.55 }} />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
