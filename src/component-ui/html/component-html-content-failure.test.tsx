import { render, screen } from '@testing-library/react';
import { ComponentHtmlContent } from './component-html-content';

const devLog = vi.hoisted(() => vi.fn<(line: string) => void>());
vi.mock('@component-foundation/util', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@component-foundation/util')>()),
  devLog,
}));

/** Fragments holding this word fail while their content is built. */
const failing = '坏块';
vi.mock('./html-render', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./html-render')>();
  return {
    ...actual,
    _buildContent: (document: Document, options: Parameters<typeof actual._buildContent>[1]) => {
      if (document.body.textContent?.includes(failing)) throw new RangeError('too deep');
      return actual._buildContent(document, options);
    },
  };
});

const colors = { imagePlaceholderColor: '#eeeeee', imageIconColor: '#999999' };

function Page({ first }: { first: string }) {
  return (
    <main>
      <h1>题目</h1>
      <ComponentHtmlContent html={first} {...colors} />
      <ComponentHtmlContent html="<p>解析</p>" {...colors} />
      <button>下一题</button>
    </main>
  );
}

describe('ComponentHtmlContent that cannot be shown', () => {
  beforeEach(() => {
    devLog.mockClear();
    // React reports the caught error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('leaves an empty block, writes a development log line, and the page lives on', () => {
    const { container } = render(<Page first={`<p>${failing}</p>`} />);
    const [failed, other] = [...container.querySelectorAll('main > div')];
    expect(failed!.outerHTML).toBe('<div></div>');
    expect(other!.textContent).toBe('解析');
    expect(screen.getByRole('heading', { name: '题目' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一题' })).toBeEnabled();
    expect(devLog).toHaveBeenCalledWith('ComponentHtmlContent failed type=RangeError');
  });

  it('shows the next fragment given to it', () => {
    const { rerender } = render(<Page first={`<p>${failing}</p>`} />);
    rerender(<Page first="<p>新题</p>" />);
    expect(screen.getByText('新题')).toBeInTheDocument();
  });
});
