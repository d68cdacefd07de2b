// Test-only page: a paged list in the refresh view, text tabs above it, corner badges on its rows.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import { BusinessThemeProvider, TextStyleUtil } from '@business-theme';
import { ComponentCornerBadge } from '@component-ui/badge';
import {
  ComponentLoadResult,
  ComponentRefreshResult,
  ComponentRefreshView,
} from '@component-ui/refresh';
import { ComponentTextTabs } from '@component-ui/tabs';
import '@app/global.css';

const PAGE_SIZE = 20;
/**
 * With 20 rows a page the list ends at 3 × 20 = 60 rows.
 */
const PAGES = 3;
/**
 * The delay keeps a refresh or load in progress long enough to be seen.
 */
const DELAY_MS = 400;

/**
 * There are enough labels to overflow a narrow row of tabs, and one is too long to fit on a line
 * by itself.
 */
const labels = [
  '教师资格',
  '一级建造师',
  '二级建造师',
  '会计初级职称',
  '这是一个特别特别长的题库名称，长到一整行都放不下也还没有写完',
  '执业药师',
  '护士资格',
  '公务员',
  '事业单位',
  '法律职业资格',
];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The list follows entirely from the page count: rows(2) gives 40 texts numbered 1 to 40. The
 * numbers make the texts unique, which matters because they serve as React keys.
 */
const rows = (pages: number) =>
  Array.from({ length: pages * PAGE_SIZE }, (_, i) => `第 ${i + 1} 题：单项选择`);

function Harness() {
  const [tab, setTab] = useState(0);
  // One page is present from the start, so the status line begins at 20 rows with both counters at
  // zero.
  const [pages, setPages] = useState(1);
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  const items = rows(pages);
  // minHeight: 0 lets the list area shrink below its content, so the list scrolls inside it while
  // the tabs and status line stay put. Every fifth row carries a badge, starting with the first,
  // which has its own text, colour and padding.
  return (
    <BusinessThemeProvider>
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#fff' }}
      >
        <div style={{ padding: '12px 16px 8px' }}>
          <ComponentTextTabs
            labels={labels}
            selectedIndex={tab}
            onChanged={setTab}
            selectedStyle={TextStyleUtil.semiBold(0xff282828, 16)}
            unselectedStyle={TextStyleUtil.regular(0xff666666, 16)}
            indicatorColors={[0xfffdba00, 0xffff9933]}
          />
        </div>
        <p data-testid="status" style={{ margin: '0 16px 8px', fontSize: 12, color: '#666' }}>
          刷新 {refreshes} 次，加载 {loads} 次，共 {items.length} 条
        </p>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ComponentRefreshView
            enableRefresh
            enableLoad
            onRefresh={async () => {
              await wait(DELAY_MS);
              setRefreshes((n) => n + 1);
              // A refresh drops the loaded pages, so 60 rows become 20 again and loading can start
              // over.
              setPages(1);
              return ComponentRefreshResult.success;
            }}
            onLoad={async () => {
              await wait(DELAY_MS);
              // Counted before the end check, so a load that finds nothing more still shows in the
              // status line.
              setLoads((n) => n + 1);
              // From one page, two loads succeed and bring the list to 60 rows; the third reports
              // noMore and leaves it unchanged.
              if (pages >= PAGES) return ComponentLoadResult.noMore;
              // pages is the value from the render that created this callback, so two calls begun
              // from the same render add one page, not two.
              setPages(pages + 1);
              return ComponentLoadResult.success;
            }}
            childBuilder={(physics) => (
              <ul
                className={physics.alwaysScrollableClassName}
                style={{ listStyle: 'none', margin: 0, padding: 0 }}
              >
                {items.map((item, i) => (
                  <li
                    key={item}
                    style={{
                      position: 'relative',
                      padding: '16px',
                      borderBottom: '1px solid #eee',
                      fontSize: 15,
                    }}
                  >
                    {item}
                    {i % 5 === 0 ? (
                      <span style={{ position: 'absolute', top: 0, right: 0 }}>
                        <ComponentCornerBadge
                          text={i === 0 ? '置顶' : '试听'}
                          colors={i === 0 ? [0xfffd3a00] : [0xfffdba00, 0xffff9933]}
                          textStyle={TextStyleUtil.regular(0xffffffff, 9)}
                          horizontalPadding={i === 0 ? 12 : 8}
                          verticalPadding={i === 0 ? 0.5 : 2}
                        />
                      </span>
                    ) : null}
                  </li>
                ))}
              </ul>
            )}
          />
        </div>
      </div>
    </BusinessThemeProvider>
  );
}

// Installed before the first render, so the renderer is ready when the refresh view draws.
installAntdRenderer();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
