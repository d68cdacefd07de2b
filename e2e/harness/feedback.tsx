// Test-only page: the shared feedback views, each reachable by a button.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  BusinessEmptyView,
  BusinessLoading,
  BusinessToast,
  FeedbackLayer,
  FeedbackStateView,
  FeedbackStatus,
} from '@business-feedback';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import { BusinessThemeProvider } from '@business-theme';
import '@app/global.css';

function Harness() {
  // One button is drawn per status value and labelled with it, so the tests find 'empty' and
  // 'error' by those values. The error view's action returns to idle.
  const [status, setStatus] = useState<FeedbackStatus>(FeedbackStatus.idle);
  // The count is part of the button's label, so a test can read from it whether a click got
  // through to the page.
  const [taps, setTaps] = useState(0);
  return (
    <BusinessThemeProvider>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        <button onClick={() => BusinessToast.show('网络错误')}>toast</button>
        <button onClick={() => BusinessToast.show('   ')}>blank toast</button>
        <button
          onClick={() => {
            // show returns the function that closes this loading layer. It is called after 1.5 s,
            // which leaves a test time to click against the layer and still see it go within its 3
            // s limit.
            const close = BusinessLoading.show('加载中…');
            setTimeout(close, 1500);
          }}
        >
          global loading
        </button>
        {Object.values(FeedbackStatus).map((value) => (
          <button key={value} onClick={() => setStatus(value)}>
            {value}
          </button>
        ))}
        <button onClick={() => setTaps((n) => n + 1)}>tap {taps}</button>
      </div>
      <div style={{ height: 320, position: 'relative', background: '#fff' }}>
        <FeedbackStateView
          status={status}
          child={<p style={{ margin: 16 }}>页面内容</p>}
          emptyView={<BusinessEmptyView title="暂无数据" subtitle="换个条件试试" />}
          errorView={
            <BusinessEmptyView
              title="加载失败"
              subtitle="请检查网络后重试"
              actionText="重新加载"
              onAction={() => setStatus(FeedbackStatus.idle)}
            />
          }
        />
      </div>
      <FeedbackLayer />
    </BusinessThemeProvider>
  );
}

// The renderer is installed before the first render, so it is in place when the feedback views
// draw.
installAntdRenderer();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
