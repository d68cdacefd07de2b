// Test-only page: one PDF preview of the address in the query, with what it reported.
// The harness alone reads its address's query; the app never does.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BusinessThemeProvider } from '@business-theme';
import {
  ComponentPdfPreview,
  PageController,
  type ComponentPdfPreviewError,
  type ComponentPdfPreviewInfo,
} from '@component-ui/pdf';
import '@app/global.css';

/**
 * Supplies uri, expected and readable. A missing address becomes an empty string and a missing
 * count becomes 0.
 */
const harnessQuery = new URLSearchParams(window.location.search);

function Harness() {
  // The initializer keeps one controller for the life of the component. Creating it in the body
  // would hand the preview a new one on each render.
  const [controller] = useState(() => new PageController());
  // The index counts from zero and is shown one higher, so the first page reads "page 1".
  const [page, setPage] = useState(0);
  const [reports, setReports] = useState<string[]>([]);
  // Appending through the updater keeps reports that arrive before the next render. They stay in
  // order of arrival, so a test can see that an error followed a load; 3 readable pages of 10
  // would read "loaded 10/3".
  const report = (line: string) => setReports((old) => [...old, line]);
  return (
    <BusinessThemeProvider>
      <div style={{ padding: 12, background: '#333' }}>
        <ComponentPdfPreview
          uri={harnessQuery.get('uri') ?? ''}
          expectedPageCount={Number(harnessQuery.get('expected') ?? '0')}
          readablePageCount={Number(harnessQuery.get('readable') ?? '0')}
          pageController={controller}
          onPageChanged={setPage}
          onLoaded={(info: ComponentPdfPreviewInfo) =>
            report(`loaded ${info.pageCount}/${info.readablePageCount}`)
          }
          onError={(error: ComponentPdfPreviewError) =>
            report(`error ${error.kind} ${error.expectedPageCount} ${error.actualPageCount}`)
          }
          errorBuilder={() => <p style={{ color: '#fff', margin: 16 }}>资料加载失败</p>}
          pageBackgroundColor={0xfff7f7f7}
        />
      </div>
      <p data-testid="page">page {page + 1}</p>
      <ul data-testid="reports">
        {reports.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ul>
    </BusinessThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
