/*
 * Checks that the profile tab's state follows both of its inputs, the user snapshot and the
 * learning counts, and that signed-out users see zeros. Every test gets a fresh fake of each input
 * and a view model that is not yet initialized, so a test that needs change notifications calls
 * initialize itself.
 */
import { BusinessLoginState, BusinessUserSnapshot } from '@business-user';
import { FakeUserSnapshots } from '@business-user/testing';
import { flushPromises } from '@test/flush';
import { ProfileHomeViewModel } from './profile-home-view-model';
import { FakeLearningReviewSource, counts, signedIn } from './profile-home-test-fixtures';

let user: FakeUserSnapshots;
let source: FakeLearningReviewSource;
let viewModel: ProfileHomeViewModel;

/**
 * Reads the state anew on each call, in the order courses, orders, wrong answers, favorites.
 */
const tileCounts = () => viewModel.state.assets.map((entry) => entry.countText);

beforeEach(() => {
  user = new FakeUserSnapshots();
  user.snapshot = signedIn();
  source = new FakeLearningReviewSource();
  // Four different numbers, so a count shown on the wrong tile makes a test fail.
  source.summary = counts({ courseCount: 1, orderCount: 2, wrongCount: 3, favoriteCount: 4 });
  viewModel = new ProfileHomeViewModel(source, user);
});

afterEach(() => viewModel.dispose());

describe('ProfileHomeViewModel state', () => {
  it('is built on first read from the present snapshot and counts, before initialize', () => {
    expect(viewModel.state.displayName).toBe('小林');
    expect(tileCounts()).toEqual(['1', '2', '3', '4']);
    // Both ways of reading give the one cached object; a read does not rebuild it.
    expect(viewModel.getSnapshot()).toBe(viewModel.state);
  });

  it.each([
    ['a guest', BusinessUserSnapshot.guest],
    ['an expired session', BusinessUserSnapshot.expired],
    ['a not yet known state', BusinessUserSnapshot.unknown],
  ])('%s sees the guest header and every count at 0', (_, snapshot) => {
    // Set before the state is first read: the state is cached then, and without initialize a later
    // change would not reach it.
    user.snapshot = snapshot;
    source.summary = counts({ courseCount: 5, historyCount: 7 });
    expect(viewModel.state.displayName).toBe('微信学员');
    expect(viewModel.state.phoneText).toBe('—');
    expect(tileCounts()).toEqual(['0', '0', '0', '0']);
    expect(viewModel.state.historyCount).toBe(0);
  });

  it('rebuilds and notifies on every new snapshot and on every change the source announces', async () => {
    viewModel.initialize();
    // Added after initialize, which notifies once itself and would put the counts below off by
    // one.
    const listener = vi.fn();
    viewModel.addListener(listener);

    source.announce({ wrongCount: 8, historyCount: 12 });
    // The source calls its listeners synchronously, so no flush is needed here as it is after a
    // user snapshot.
    expect(tileCounts()).toEqual(['1', '2', '8', '4']);
    expect(viewModel.state.historyCount).toBe(12);
    expect(listener).toHaveBeenCalledTimes(1);

    user.emit(signedIn('新昵称'));
    await flushPromises();
    expect(viewModel.state.displayName).toBe('新昵称');
    expect(listener).toHaveBeenCalledTimes(2);

    // Logout or expiry: guest values at once, before the router leaves the tab.
    user.emitLoginState(BusinessLoginState.guest);
    await flushPromises();
    expect(viewModel.state.displayName).toBe('微信学员');
    // The source still holds 1, 2, 8 and 4; the login state alone hides them.
    expect(tileCounts()).toEqual(['0', '0', '0', '0']);
  });

  it('a second initialize keeps one snapshot subscription', async () => {
    viewModel.initialize();
    viewModel.initialize();
    const listener = vi.fn();
    viewModel.addListener(listener);
    user.emit(signedIn('甲'));
    await flushPromises();
    // A second subscription would rebuild and notify twice for the one snapshot.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('after dispose nothing reaches it: source listener removed, snapshots ignored', async () => {
    viewModel.initialize();
    // Kept to compare by identity: any rebuild after dispose would make a new object.
    const before = viewModel.state;
    viewModel.dispose();
    expect(source.listeners.size).toBe(0);
    user.emit(signedIn('甲'));
    await flushPromises();
    expect(viewModel.state).toBe(before);
  });
});

describe('ProfileHomeViewModel.refreshLearningSummaryOnForeground', () => {
  it('asks the source for fresh counts while signed in', async () => {
    // Works without initialize, since only the present login state is looked at.
    await viewModel.refreshLearningSummaryOnForeground();
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([BusinessLoginState.guest, BusinessLoginState.expired, BusinessLoginState.unknown])(
    'does nothing while %s',
    async (loginState) => {
      user.snapshot = new BusinessUserSnapshot({ loginState });
      await viewModel.refreshLearningSummaryOnForeground();
      // Signed out, the source is not asked at all, so no request for counts can start from here.
      expect(source.refresh).not.toHaveBeenCalled();
    },
  );
});
