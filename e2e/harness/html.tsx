// Test-only page: HTML fragments, hostile ones included, through the HTML content view.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ComponentHtmlContent } from '@component-ui/html';
import { TextStyleUtil } from '@business-theme';
import '@app/global.css';

/**
 * A run leaves two traces, a global that can be read afterwards and a dialog. The text has no
 * double quotes, so it fits unescaped into the double-quoted attributes below.
 */
const trap = 'window.pwned=1;alert(1)';

/**
 * Each key becomes the test id of its section. The hostile entry ends with the unclosed math
 * fragment, since its open style tag would swallow markup placed after it. The script entry covers
 * a small size, a larger one and a subscript with no size of its own, and only the retry entry is
 * drawn with image retry enabled.
 */
const fragments: Record<string, string> = {
  hostile: [
    '<p>危险内容测试</p>',
    `<script>${trap}</script>`,
    `<p><img src="https://img.example/x.png" onerror="${trap}" onload="${trap}"></p>`,
    `<p><img src="x" onerror="${trap}"></p>`,
    `<p><a href="javascript:${trap}">脚本链接</a></p>`,
    `<p><a href="&#106;avascript&colon;${trap}">编码链接</a></p>`,
    '<style>body{display:none}</style>',
    `<iframe src="javascript:${trap}"></iframe><iframe srcdoc="<script>parent.pwned=1</script>"></iframe>`,
    '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
    `<form action="javascript:${trap}"><input value="表单"><button>提交表单</button></form>`,
    `<p onclick="${trap}" onmouseover="${trap}">点击段落</p>`,
    `<p style="background:url(javascript:${trap});color:#c00">背景样式</p>`,
    `<svg><script>${trap}</script><animate onbegin="${trap}" attributeName="x"/></svg>`,
    `<details open ontoggle="${trap}"><summary>详情</summary></details>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${trap}">`,
  ].join(''),
  images: [
    '<p><img src="https://img.example/a.png" width="100" height="50"></p>',
    '<p>文字<img src="https://img.example/b.png">后</p>',
    '<p>公式<img flag="tex" src="https://img.example/tex.png">结束</p>',
    '<p><img src="http://img.example/c.png"></p>',
  ].join(''),
  retry: '<p>重试<img src="https://img.example/flaky.png" width="60" height="30"></p>',
  script:
    '<p>x<sup style="font-size:9px">2</sup>y<sup style="font-size:14px">3</sup>' +
    'z<sub>i</sub></p>',
};

function Harness() {
  // Colours are written as alpha, red, green, blue: 0xff1e293b is the opaque form of #1e293b. The
  // size of 16 is what the tests' expected formula and subscript sizes build on.
  const textStyle = TextStyleUtil.regular(0xff1e293b, 16);
  // minmax(0, 1fr) lets the column become narrower than its content, so a wide image cannot
  // stretch the page. The 1 px border on each side takes 2 px from the width, which the image test
  // subtracts.
  return (
    <main style={{ padding: 12, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16 }}>
      {Object.entries(fragments).map(([name, html]) => (
        <section key={name} data-testid={name} style={{ border: '1px dashed #cbd5e1' }}>
          <ComponentHtmlContent
            html={html}
            textStyle={textStyle}
            imagePlaceholderColor={0xfff1f5f9}
            imageIconColor={0xff94a3b8}
            enableImageRetry={name === 'retry'}
          />
        </section>
      ))}
    </main>
  );
}

// Fragments that try to leave their block: a glyph taller than its line, negative margins and
// indents, and nesting far deeper than any question needs.
const boundaryFragments: Record<string, string> = {
  escape:
    '<p style="line-height:0;font-size:160px;text-align:center">大</p>' +
    '<p style="margin:-60px 0 0 -40px;background-color:#fde68a">上移段落</p>' +
    '<p style="text-indent:-9999px">缩进段落</p>',
  deep: `${'<div>'.repeat(2000)}深层文字${'</div>'.repeat(2000)}`,
};

/** A title bar above the blocks and a button below the first, as on a question page. */
function BoundaryHarness() {
  const textStyle = TextStyleUtil.regular(0xff1e293b, 16);
  const [taps, setTaps] = useState(0);
  // The name must be a key of boundaryFragments; the non-null assertion hides a wrong one from the
  // type checker, and html would then be undefined.
  const block = (name: string) => (
    <section data-testid={name}>
      <ComponentHtmlContent
        html={boundaryFragments[name]!}
        textStyle={textStyle}
        imagePlaceholderColor={0xfff1f5f9}
        imageIconColor={0xff94a3b8}
      />
    </section>
  );
  // The first block starts just 12 px under the 56 px title bar, so an unchecked margin of -60 px
  // would pull its text over the bar. The button sits directly below that block to show whether
  // overflow covers it.
  return (
    <>
      <header data-testid="title-bar" style={{ height: 56, background: '#ffffff' }}>
        <h1 style={{ margin: 0, fontSize: 18, lineHeight: '56px', textAlign: 'center' }}>
          题目详情
        </h1>
      </header>
      <main style={{ padding: 12 }}>
        {block('escape')}
        <button onClick={() => setTaps(taps + 1)}>下一题（{taps}）</button>
        {block('deep')}
      </main>
    </>
  );
}

/**
 * Only ?page=boundary selects the boundary page; any other value, or none, shows the fragments.
 */
const boundary = new URLSearchParams(window.location.search).get('page') === 'boundary';
createRoot(document.getElementById('root')!).render(
  <StrictMode>{boundary ? <BoundaryHarness /> : <Harness />}</StrictMode>,
);
