import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BusinessToast, setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { ComponentPdfPreviewError, type ComponentPdfPreviewProps } from '@component-ui/pdf';
import { deferred, type Deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { materialItem, materialsModel } from '../data/course-materials-test-fixtures';
import {
  CourseMaterialDownloadResult,
  type CourseMaterialDownloadGateway,
} from '../models/course-material-download';
import {
  CourseMaterialsFailureKind,
  CourseMaterialsModel,
  CourseMaterialsRepositoryException,
  type CourseMaterialItemFields,
} from '../models/course-materials-models';
import { CourseMaterialsViewModel } from '../view-models/course-materials-view-model';
import { CourseMaterialsPage } from './course-materials-page';

/** The props of the PDF view the dialog shows now; undefined while none is shown. */
let shownPreview: ComponentPdfPreviewProps | undefined;

// The PDF view itself has its own tests; here it reports pages and errors as the test says, and
// follows its page controller the way the real pager does.
vi.mock('@component-ui/pdf', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@component-ui/pdf')>();
  function FakePdfPreview(props: ComponentPdfPreviewProps) {
    const { pageController, onPageChanged } = props;
    useEffect(() => {
      if (!pageController) return undefined;
      let last = pageController.storedPage;
      return pageController.subscribe(() => {
        const page = Math.round(pageController.storedPage);
        if (page !== last) onPageChanged?.(page);
        last = page;
      });
    }, [pageController, onPageChanged]);
    useEffect(() => {
      shownPreview = props;
      return () => {
        if (shownPreview === props) shownPreview = undefined;
      };
    });
    return <div data-testid="pdf-preview" />;
  }
  return { ...actual, ComponentPdfPreview: FakePdfPreview };
});

const networkDown = new CourseMaterialsRepositoryException(
  CourseMaterialsFailureKind.network,
  '网络连接失败，请检查网络后重试',
);

let toast: MockInstance;
let host: PopupTestHost;
let loads: Deferred<CourseMaterialsModel>[];
let gateway: CourseMaterialDownloadGateway & { start: MockInstance };

beforeEach(() => {
  toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
  host = new PopupTestHost();
  setPopupHost(host);
  loads = [];
  gateway = { start: vi.fn(() => Promise.resolve(CourseMaterialDownloadResult.started)) };
  shownPreview = undefined;
});

afterEach(() => {
  setPopupHost(undefined);
  vi.restoreAllMocks();
});

function renderPage() {
  const repository = {
    load: vi.fn(() => {
      const load = deferred<CourseMaterialsModel>();
      loads.push(load);
      return load.promise;
    }),
  };
  renderWithTheme(
    <>
      <CourseMaterialsPage
        courseId="42"
        downloadGateway={gateway}
        createViewModel={(courseId) => new CourseMaterialsViewModel(courseId, repository)}
      />
      <PopupTestHostView host={host} />
    </>,
    { strict: true },
  );
  return repository;
}

async function answer(index: number, outcome: CourseMaterialsModel | Error) {
  await act(async () => {
    if (outcome instanceof Error) loads[index]!.reject(outcome);
    else loads[index]!.resolve(outcome);
    await flushPromises();
  });
}

async function showList(loaded: CourseMaterialsModel) {
  renderPage();
  await answer(0, loaded);
}

const card = (name: string) => screen.getByRole('article', { name });
const dialog = () => screen.getByRole('dialog');

describe('CourseMaterialsPage', () => {
  it('shows a spinner until the list arrives, then the header and one card per material', async () => {
    const repository = renderPage();
    expect(screen.getByRole('heading', { name: '课程资料' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(repository.load).toHaveBeenCalledTimes(1);

    await answer(
      0,
      materialsModel(true, [
        materialItem(),
        materialItem({ id: 'm-2', fileName: '真题.docx', fileType: 'docx' }),
      ]),
    );
    expect(screen.queryByRole('progressbar', { name: '加载中' })).not.toBeInTheDocument();
    expect(screen.getByText('2026 国考申论精讲班')).toBeInTheDocument();
    expect(screen.queryByText(/当前课程尚未购买/)).not.toBeInTheDocument();
    expect(within(card('申论讲义.pdf')).getByText('PDF · 2.4MB')).toBeInTheDocument();
    expect(within(card('真题.docx')).getByText('WORD · 2.4MB')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '下载' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '锁定' })).not.toBeInTheDocument();
  });

  it('keeps the failure view while a retry runs and shows the list once it succeeds', async () => {
    const repository = renderPage();
    await answer(0, networkDown);
    expect(screen.getByRole('alert')).toHaveTextContent('网络连接失败，请检查网络后重试');

    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The second tap joins the running load.
    expect(repository.load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toBeInTheDocument();

    await answer(1, materialsModel(true));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(card('申论讲义.pdf')).toBeInTheDocument();
  });

  it('shows the header, the purchase notice and the empty note for an empty list not bought', async () => {
    await showList(materialsModel(false, []));
    expect(screen.getByText('2026 国考申论精讲班')).toBeInTheDocument();
    expect(
      screen.getByText('当前课程尚未购买，可预览资料内容，购买后可下载全部资料。'),
    ).toBeInTheDocument();
    expect(screen.getByText('暂时没有可用资料')).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  describe('a card', () => {
    it.each([
      {
        name: 'the preview button of a previewable material',
        material: materialItem(),
        tap: '预览',
        opens: true,
        message: undefined,
      },
      {
        name: 'the card body of a previewable material',
        material: materialItem(),
        tap: 'card',
        opens: true,
        message: undefined,
      },
      {
        name: 'the preview button of a material without a preview address',
        material: materialItem({ previewUrl: undefined }),
        tap: '预览',
        opens: false,
        message: '资料暂时无法预览，请稍后重试',
      },
      {
        name: 'the card body of a material without a preview address',
        material: materialItem({ previewUrl: undefined }),
        tap: 'card',
        opens: false,
        message: undefined,
      },
      {
        name: 'the preview button of a material with more readable than total pages',
        material: materialItem({ readablePageCount: 5, totalPageCount: 3 }),
        tap: '预览',
        opens: false,
        message: '资料暂时无法预览，请稍后重试',
      },
    ])('$name', async ({ material, tap, opens, message }) => {
      await showList(materialsModel(false, [material]));
      const target = card('申论讲义.pdf');
      await userEvent.click(
        tap === 'card'
          ? within(target).getByText('PDF · 2.4MB')
          : within(target).getByRole('button', { name: tap }),
      );
      expect(host.count).toBe(opens ? 1 : 0);
      if (message) expect(toast).toHaveBeenCalledExactlyOnceWith(message);
      else expect(toast).not.toHaveBeenCalled();
    });

    it.each([
      {
        isPurchased: false,
        downloadUrl: 'https://cdn.tevkora.test/f.pdf',
        button: '锁定',
        message: '购买课程后可下载',
      },
      { isPurchased: true, downloadUrl: undefined, button: '下载', message: '未获取到下载链接' },
    ])(
      'a download that cannot start says why: $message',
      async ({ isPurchased, downloadUrl, button, message }) => {
        await showList(materialsModel(isPurchased, [materialItem({ downloadUrl })]));
        await userEvent.click(screen.getByRole('button', { name: button }));
        expect(toast).toHaveBeenCalledExactlyOnceWith(message);
        expect(gateway.start).not.toHaveBeenCalled();
      },
    );
  });

  describe('the preview dialog', () => {
    async function openPreview(isPurchased: boolean, fields: Partial<CourseMaterialItemFields>) {
      await showList(materialsModel(isPurchased, [materialItem(fields)]));
      await userEvent.click(screen.getByRole('button', { name: '预览' }));
      return within(dialog());
    }

    it('pages through three trial pages of ten and then names the limit', async () => {
      const view = await openPreview(false, { totalPageCount: 10, readablePageCount: 3 });
      expect(view.getByRole('heading', { name: '申论讲义.pdf' })).toBeInTheDocument();
      expect(shownPreview).toMatchObject({
        uri: 'https://cdn.tevkora.test/m-1/preview.pdf',
        expectedPageCount: 10,
        readablePageCount: 3,
        aspectRatio: 0.7070707070707071,
        maximumDpi: 300,
      });
      expect(view.getByText('第 1 页 / 共 10 页 · 试读')).toBeInTheDocument();
      expect(view.getByText('左右滑动翻页')).toBeInTheDocument();
      expect(
        view.getByText('试读仅开放前 3 页，购买课程后可查看并下载全部内容'),
      ).toBeInTheDocument();
      expect(view.getByRole('button', { name: '上一页' })).toBeDisabled();

      await userEvent.click(view.getByRole('button', { name: '下一页' }));
      expect(view.getByText('第 2 页 / 共 10 页 · 试读')).toBeInTheDocument();
      expect(view.getByRole('button', { name: '上一页' })).toBeEnabled();
      await userEvent.click(view.getByRole('button', { name: '下一页' }));
      expect(view.getByText('第 3 页 / 共 10 页 · 试读')).toBeInTheDocument();
      expect(view.getByRole('button', { name: '试读仅前 3 页' })).toBeDisabled();

      // A swipe reports through the same callback as the buttons.
      act(() => shownPreview!.onPageChanged!(0));
      expect(view.getByText('第 1 页 / 共 10 页 · 试读')).toBeInTheDocument();
    });

    it('offers nothing to page through when only the first page is readable', async () => {
      const view = await openPreview(false, { totalPageCount: 4, readablePageCount: 1 });
      expect(view.getByText('第 1 页 / 共 4 页 · 试读')).toBeInTheDocument();
      expect(view.queryByText('左右滑动翻页')).not.toBeInTheDocument();
      expect(
        view.getByText('试读仅开放第 1 页，购买课程后可查看并下载全部内容'),
      ).toBeInTheDocument();
      expect(view.getByRole('button', { name: '上一页' })).toBeDisabled();
      expect(view.getByRole('button', { name: '试读仅第 1 页' })).toBeDisabled();
    });

    it("shows a buyer's last page without trial texts and with a disabled 下一页", async () => {
      const view = await openPreview(true, { totalPageCount: 2, readablePageCount: 2 });
      await userEvent.click(view.getByRole('button', { name: '下一页' }));
      expect(view.getByText('第 2 页 / 共 2 页')).toBeInTheDocument();
      expect(view.queryByText(/试读/)).not.toBeInTheDocument();
      expect(view.getByRole('button', { name: '下一页' })).toBeDisabled();
    });

    it.each([
      ComponentPdfPreviewError.loadFailed(),
      ComponentPdfPreviewError.emptyDocument(),
      ComponentPdfPreviewError.pageCountMismatch(10, 2),
    ])('keeps the placeholder after the view reports $kind', async (error) => {
      const view = await openPreview(false, {});
      act(() => shownPreview!.onError(error));
      expect(view.queryByTestId('pdf-preview')).not.toBeInTheDocument();
      expect(view.getByText('资料暂时无法预览')).toBeInTheDocument();
      // The page line and the buttons stay.
      expect(view.getByText('第 1 页 / 共 10 页 · 试读')).toBeInTheDocument();
      expect(view.getByRole('button', { name: '下一页' })).toBeEnabled();
    });

    it('closes by its close image and by the barrier', async () => {
      const view = await openPreview(true, {});
      await userEvent.click(view.getByRole('button', { name: '关闭' }));
      expect(host.count).toBe(0);
      await userEvent.click(screen.getByRole('button', { name: '预览' }));
      act(() => host.tapBarrier());
      expect(host.count).toBe(0);
    });
  });

  describe('a download', () => {
    it.each([
      [CourseMaterialDownloadResult.started, '已开始下载，可在通知栏查看进度'],
      [CourseMaterialDownloadResult.permissionDenied, '暂无存储权限，无法下载资料'],
      [CourseMaterialDownloadResult.handoffFailed, '资料下载失败，请稍后重试'],
      [CourseMaterialDownloadResult.completed, undefined],
      [CourseMaterialDownloadResult.cancelled, undefined],
    ])('answered %s toasts %s', async (result, message) => {
      gateway.start.mockResolvedValue(result);
      await showList(
        materialsModel(true, [
          materialItem({ fileName: '../申论\u202E讲义.pdf', contentType: 'application/pdf' }),
        ]),
      );
      await userEvent.click(screen.getByRole('button', { name: '下载' }));
      await act(flushPromises);
      expect(gateway.start).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          url: new URL('https://cdn.tevkora.test/m-1/file.pdf'),
          fileName: '申论讲义.pdf',
          contentType: 'application/pdf',
        }),
      );
      if (message) expect(toast).toHaveBeenCalledExactlyOnceWith(message);
      else expect(toast).not.toHaveBeenCalled();
    });

    it('says nothing when the hand-off ends while the preview covers the page', async () => {
      const handoff = deferred<CourseMaterialDownloadResult>();
      gateway.start.mockReturnValue(handoff.promise);
      await showList(materialsModel(true));
      await userEvent.click(screen.getByRole('button', { name: '下载' }));
      await userEvent.click(screen.getByRole('button', { name: '预览' }));
      await act(async () => {
        handoff.resolve(CourseMaterialDownloadResult.started);
        await flushPromises();
      });
      expect(toast).not.toHaveBeenCalled();

      // Once the dialog is closed the page may speak again.
      await userEvent.click(within(dialog()).getByRole('button', { name: '关闭' }));
      gateway.start.mockResolvedValue(CourseMaterialDownloadResult.handoffFailed);
      await userEvent.click(screen.getByRole('button', { name: '下载' }));
      await act(flushPromises);
      expect(toast).toHaveBeenCalledExactlyOnceWith('资料下载失败，请稍后重试');
    });
  });
});
