/*
 * Checks how the materials view model loads its list and answers taps on a material. The
 * repository is a fake whose loads stay open until a test resolves or rejects them, so states in
 * the middle of a load can be observed. Outcomes are read in two ways: lasting ones from status,
 * model and failure, and one-time ones, such as toasts, previews and downloads, from
 * takePendingEvent. Tap tests begin from loaded, which finishes the first load and clears the
 * notification count.
 */
import { deferred, type Deferred } from '@test/deferred';
import { materialItem, materialsModel } from '../data/course-materials-test-fixtures';
import {
  CourseMaterialItem,
  CourseMaterialsFailureKind,
  CourseMaterialsModel,
  CourseMaterialsRepositoryException,
  type CourseMaterialItemFields,
} from '../models/course-materials-models';
import {
  CourseMaterialDownloadRequestedEvent,
  CourseMaterialPreviewRequestedEvent,
  CourseMaterialsMessageEvent,
} from '../models/course-materials-view-state';
import { CourseMaterialsViewModel } from './course-materials-view-model';

/**
 * Shared by the failure tests, which expect its message to reach the user unchanged.
 */
const networkDown = new CourseMaterialsRepositoryException(
  CourseMaterialsFailureKind.network,
  '网络连接失败，请检查网络后重试',
);

/** A view model whose loads wait for the test; `loads` holds one deferred per load. */
function setUp() {
  // In order of request: index 0 is the first load, index 1 the next refresh or retry.
  const loads: Deferred<CourseMaterialsModel>[] = [];
  const repository = {
    load: vi.fn(() => {
      const load = deferred<CourseMaterialsModel>();
      loads.push(load);
      return load.promise;
    }),
  };
  // The spaces around the id are deliberate, as the first test expects them to reach the
  // repository.
  const viewModel = new CourseMaterialsViewModel(' 42 ', repository);
  const notified = vi.fn();
  // Added after construction, so notified counts what happens from here on.
  viewModel.addListener(notified);
  const firstLoad = viewModel.refresh();
  return { viewModel, repository, loads, notified, firstLoad };
}

/**
 * Without a list the fixture's default applies, which holds one material. The course counts as
 * purchased unless a test says otherwise.
 */
async function loaded(materials?: CourseMaterialItem[], isPurchased = true) {
  const setup = setUp();
  setup.loads[0]?.resolve(materialsModel(isPurchased, materials));
  await setup.firstLoad;
  // Drops the notification of the first load, so a tap test can expect exactly one for its own
  // tap.
  setup.notified.mockClear();
  return setup;
}

describe('loading', () => {
  it('starts at once with the untrimmed id and shares it with a refresh meanwhile', async () => {
    const { viewModel, repository, loads, notified, firstLoad } = setUp();
    expect(repository.load).toHaveBeenCalledExactlyOnceWith(' 42 ');
    expect(viewModel.status).toBe('initialLoading');
    // Beginning the first load is not announced, since initialLoading is already the status.
    expect(notified).not.toHaveBeenCalled();
    // Asked for while the first load is open, this refresh joins it: both promises give true after
    // one repository call and one notification.
    const again = viewModel.refresh();
    loads[0]?.resolve(materialsModel(true));
    expect(await Promise.all([firstLoad, again])).toEqual([true, true]);
    expect(repository.load).toHaveBeenCalledTimes(1);
    expect(viewModel.status).toBe('content');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CourseMaterialItem[], string]>([
    ['materials', [materialItem()], 'content'],
    ['no materials', [], 'empty'],
  ])('an answer with %s shows %s', async (_name, materials, status) => {
    const { viewModel } = await loaded(materials);
    expect(viewModel.status).toBe(status);
    expect(viewModel.model?.materials).toHaveLength(materials.length);
  });

  it('a failed refresh keeps the list and toasts the reason', async () => {
    const { viewModel, loads } = await loaded();
    const refresh = viewModel.refresh();
    // The second load fails after a good first one, so the list remains and the reason travels as
    // an event, with failure left undefined.
    loads[1]?.reject(networkDown);
    expect(await refresh).toBe(false);
    expect(viewModel.status).toBe('content');
    expect(viewModel.model?.materials).toHaveLength(1);
    expect(viewModel.failure).toBeUndefined();
    expect(viewModel.takePendingEvent()).toEqual(
      new CourseMaterialsMessageEvent('网络连接失败，请检查网络后重试'),
    );
  });

  it('a failed first load shows the failure, and a failed retry the newer reason', async () => {
    const { viewModel, loads, firstLoad } = setUp();
    loads[0]?.reject(networkDown);
    expect(await firstLoad).toBe(false);
    expect([viewModel.status, viewModel.failure?.message]).toEqual([
      'failure',
      '网络连接失败，请检查网络后重试',
    ]);
    // A failure that fills the page is not toasted as well.
    expect(viewModel.takePendingEvent()).toBeUndefined();

    viewModel.retry();
    // The failure stays visible during the retry instead of going back to initialLoading.
    expect(viewModel.status).toBe('failure');
    loads[1]?.reject(
      new CourseMaterialsRepositoryException(CourseMaterialsFailureKind.server, '资料维护中'),
    );
    // retry gives no promise to wait for, so the test polls until the newer reason has replaced
    // the old one.
    await vi.waitFor(() => expect(viewModel.failure?.message).toBe('资料维护中'));
    expect(viewModel.status).toBe('failure');

    const last = viewModel.refresh();
    loads[2]?.resolve(materialsModel(true, []));
    await last;
    // A successful load clears the failure, even when its list is empty.
    expect([viewModel.status, viewModel.failure]).toEqual(['empty', undefined]);
  });

  it('an answer after dispose is dropped', async () => {
    const { viewModel, loads, notified, firstLoad } = setUp();
    viewModel.dispose();
    loads[0]?.resolve(materialsModel(true));
    // The dropped answer still settles the promise with true, so a caller waiting on the refresh
    // is not left hanging; status and model stay as they were.
    expect(await firstLoad).toBe(true);
    expect(viewModel.status).toBe('initialLoading');
    expect(viewModel.model).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('preview taps', () => {
  // Preview needs an address and at least one readable page, and no more readable pages than the
  // total: 3 of 10 opens, 5 of 3 does not.
  it.each<[string, Partial<CourseMaterialItemFields>, boolean]>([
    ['one readable page of one', { totalPageCount: 1, readablePageCount: 1 }, true],
    ['three readable of ten', { totalPageCount: 10, readablePageCount: 3 }, true],
    ['no readable page', { totalPageCount: 3, readablePageCount: 0 }, false],
    ['more readable than total', { totalPageCount: 3, readablePageCount: 5 }, false],
    ['no pages at all', { totalPageCount: 0, readablePageCount: 0 }, false],
    ['no preview address', { previewUrl: undefined }, false],
  ])('%s: preview %s', async (_name, fields, opens) => {
    const material = materialItem(fields);
    const { viewModel, notified } = await loaded([material], false);
    viewModel.handlePreviewTap('m-1');
    // A refused preview notifies as well, because its message is also delivered as an event.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(viewModel.takePendingEvent()).toEqual(
      opens
        ? new CourseMaterialPreviewRequestedEvent(material, false)
        : new CourseMaterialsMessageEvent('资料暂时无法预览，请稍后重试'),
    );
  });
});

describe('download taps', () => {
  // The purchase is checked before the address: without a purchase both cases give the same
  // message, and the missing address is named just for a buyer.
  it.each<[string, boolean, Partial<CourseMaterialItemFields>, string]>([
    ['not bought, with an address', false, {}, '购买课程后可下载'],
    ['not bought, without an address', false, { downloadUrl: undefined }, '购买课程后可下载'],
    ['bought, without an address', true, { downloadUrl: undefined }, '未获取到下载链接'],
  ])('%s toasts "%s"', async (_name, isPurchased, fields, message) => {
    const { viewModel } = await loaded([materialItem(fields)], isPurchased);
    viewModel.handleDownloadTap('m-1');
    expect(viewModel.takePendingEvent()).toEqual(new CourseMaterialsMessageEvent(message));
  });

  it('bought, with an address: hands over the address and a safe file name', async () => {
    // The name holds folder parts and a double dot. The expected result keeps the part after the
    // last slash and reduces the two dots to one.
    const { viewModel } = await loaded([materialItem({ fileName: '../讲义/申论..终版.pdf' })]);
    viewModel.handleDownloadTap('m-1');
    const event = viewModel.takePendingEvent();
    expect(event).toBeInstanceOf(CourseMaterialDownloadRequestedEvent);
    const request = event as CourseMaterialDownloadRequestedEvent;
    expect([request.url.href, request.fileName, request.contentType]).toEqual([
      'https://cdn.tevkora.test/m-1/file.pdf',
      '申论.终版.pdf',
      'application/pdf',
    ]);
    // Taking the event removed it, so one tap cannot start two downloads.
    expect(viewModel.takePendingEvent()).toBeUndefined();
  });
});

it('taps before the list, or on an id no longer listed, do nothing', async () => {
  const { viewModel, notified } = setUp();
  viewModel.handlePreviewTap('m-1');
  viewModel.handleDownloadTap('m-1');
  expect(notified).not.toHaveBeenCalled();

  const later = await loaded();
  // Ids are compared exactly: the leading space keeps this one from matching m-1, and m-2 in the
  // next line is not in the list.
  later.viewModel.handlePreviewTap(' m-1');
  later.viewModel.handleDownloadTap('m-2');
  expect(later.notified).not.toHaveBeenCalled();
  expect(later.viewModel.takePendingEvent()).toBeUndefined();
});

// There is room for one event. The preview tap leaves its message first, the download tap on the
// unpurchased course then overwrites it, and the purchase message is the one taken.
it('a later event replaces one not yet taken', async () => {
  const { viewModel } = await loaded([materialItem({ previewUrl: undefined })], false);
  viewModel.handlePreviewTap('m-1');
  viewModel.handleDownloadTap('m-1');
  expect(viewModel.takePendingEvent()).toEqual(new CourseMaterialsMessageEvent('购买课程后可下载'));
});
