/*
 * Renders the fixture's HTML through ComponentHtmlContent and stamps the paint time from a layout
 * effect, so the bench can compare the view with the same string set as innerHTML.
 */
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ComponentHtmlContent } from '@component-ui/html';
import { benchHtml, markPainted } from './fixture';

const html = benchHtml();

function Page() {
  useLayoutEffect(markPainted, []);
  return (
    <ComponentHtmlContent
      html={html}
      textStyle={{ color: '#1e293b', fontSize: 16, fontWeight: 400 }}
      imagePlaceholderColor="#f1f5f9"
      imageIconColor="#94a3b8"
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
