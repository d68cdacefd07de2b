/*
 * Drives the push-link coordinator through notification payloads, login changes and readiness
 * changes, and checks which links reach the opener, when and how often. `setup` wires it to fakes
 * and collects the requested frames in an array, so nothing opens until `settle` runs them. A test
 * therefore sends an event, settles, and then looks at the calls of `open`. The last group checks
 * the readiness rule itself, with a fake bank session in place of the real one.
 */
import { DeepLinkOpenResult, type DeepLink, type DeepLinkOpener } from '@business-router';
import { BusinessLoginState } from '@business-user';
import { FakeUserSnapshots } from '@business-user/testing';
import { UmengPushDeepLinkCoordinator, type PushNotificationSource } from './push-link-coordinator';
import { QuestionBankMyItem, QuestionBankSessionSnapshot } from '@business-practice';
import { AppPushLinkReadiness, type PushLinkReadiness } from './push-link-readiness';

const COURSE = 'dururivorezaz://app/course_detail?courseId=42';
const PROFILE = 'dururivorezaz://app/profile_my_orders';
const LOGIN = 'dururivorezaz://app/login';
const WEB = 'dururivorezaz://web/main?url=https%3A%2F%2Fnews.example.com%2Fa';

/**
 * The link sits inside `extra`, one of the places the payload parser searches.
 */
const payload = (linkValue: string) => JSON.stringify({ extra: { linkValue } });

/** Stands in for the question-bank session: ready only once a bank is in the list. */
class FakeReadiness implements PushLinkReadiness {
  private ready = false;
  private readonly listeners = new Set<() => void>();

  isReady(): boolean {
    return this.ready;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(ready: boolean): void {
    this.ready = ready;
    // Listeners are told even when the value is unchanged, which lets a test send a repeated
    // signal and check that nothing opens twice.
    for (const listener of this.listeners) listener();
  }
}

class FakeSource implements PushNotificationSource {
  /**
   * Left public so that tests can count the subscriptions the coordinator makes.
   */
  readonly listeners = new Set<(payloadJson: string) => void>();

  addNotificationOpenedListener(listener: (payloadJson: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(payloadJson: string): void {
    for (const listener of this.listeners) listener(payloadJson);
  }
}

/**
 * `openerRegistered: false` starts without an opener until `registerOpener` is called. `handedIn:
 * true` leaves the source out, and listening then starts with the first payload a test passes to
 * the coordinator.
 */
function setup(options: { openerRegistered?: boolean; handedIn?: boolean } = {}) {
  const users = new FakeUserSnapshots();
  const readiness = new FakeReadiness();
  const source = new FakeSource();
  const frames: Array<() => void> = [];
  // An async spy that succeeds by default; tests replace single calls to hold an opening back or
  // make it fail.
  const open = vi.fn(async (_link: DeepLink) => {
    return DeepLinkOpenResult.opened;
  });
  let opener: DeepLinkOpener | undefined =
    options.openerRegistered === false ? undefined : { open };
  const coordinator = new UmengPushDeepLinkCoordinator({
    source: options.handedIn ? undefined : source,
    userManager: users,
    readiness,
    // Passed as a function, so the coordinator reads the variable anew at each attempt and sees an
    // opener registered later.
    opener: () => opener,
    requestFrame: (callback) => frames.push(callback),
  });
  if (!options.handedIn) coordinator._ensureListening();

  /** Lets snapshot deliveries and open answers settle, then runs the booked frames. */
  async function settle(): Promise<void> {
    // One event can need several turns: a snapshot arrives, a frame is booked, the opening
    // finishes, and the next link books another frame. Five rounds leave room for such chains and
    // still end when a frame keeps booking its successor.
    for (let round = 0; round < 5; round += 1) {
      await Promise.resolve();
      await Promise.resolve();
      // `splice(0)` empties the list before the callbacks run, so a frame booked by one of them
      // waits for the next round.
      for (const frame of frames.splice(0)) frame();
    }
  }

  // The login is settled before readiness is set, so the coordinator meets the state of a
  // logged-in user whose session is not ready yet.
  async function logIn(ready = true): Promise<void> {
    users.emitLoginState(BusinessLoginState.authenticated);
    await settle();
    readiness.set(ready);
    await settle();
  }

  return {
    coordinator,
    users,
    readiness,
    source,
    frames,
    open,
    settle,
    logIn,
    registerOpener: () => (opener = { open }),
    openedLinks: () => open.mock.calls.map(([link]) => link),
  };
}

describe('push links', () => {
  it.each([
    ['a web link', WEB],
    ['the login route', LOGIN],
  ])('%s opens for a guest, after the current frame', async (_name, link) => {
    const app = setup();
    app.source.open(payload(link));
    // Even a link that may open at once books a frame first; the notification callback itself
    // opens nothing.
    expect(app.open).not.toHaveBeenCalled();
    expect(app.frames).toHaveLength(1);
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);
  });

  it('a route link waits for the login and a ready session, then opens once', async () => {
    const app = setup();
    app.source.open(payload(COURSE));
    await app.settle();
    app.users.emitLoginState(BusinessLoginState.authenticated);
    await app.settle();
    expect(app.open).not.toHaveBeenCalled();

    app.readiness.set(true);
    await app.settle();
    expect(app.openedLinks()).toEqual([expect.objectContaining({ path: '/course_detail' })]);

    // Both signals that can start an opening are sent again. The link was cleared after its
    // opening, so neither finds anything to open.
    app.readiness.set(true);
    app.users.emitLoginState(BusinessLoginState.authenticated);
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);
  });

  it('for a logged-in user whose session is not ready, the link waits for readiness', async () => {
    const app = setup();
    await app.logIn(false);
    app.source.open(payload(COURSE));
    await app.settle();
    expect(app.open).not.toHaveBeenCalled();
    app.readiness.set(true);
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);
  });

  it('of two notifications opened before the first could open, only the second opens', async () => {
    const app = setup();
    app.source.open(payload(COURSE));
    // There is one waiting place, and a different link replaces the one in it.
    app.source.open(payload(PROFILE));
    await app.logIn();
    expect(app.openedLinks()).toEqual([expect.objectContaining({ path: '/profile_my_orders' })]);
  });

  it('the same notification opened again while its link waits or opens opens once', async () => {
    const app = setup();
    app.source.open(payload(COURSE));
    // Links are compared after trimming, so the blanks don't make this a second link.
    app.source.open(payload(` ${COURSE} `));
    // Assigned when the held-back `open` is called, so `finish` can be used only after the login
    // has led to that call.
    let finish!: () => void;
    app.open.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(DeepLinkOpenResult.opened))),
    );
    await app.logIn();
    // The link keeps its place until its opening finishes, so this repeat is recognised as the
    // same one and ignored.
    app.source.open(payload(COURSE));
    finish();
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);
    // Each payload asks the coordinator to listen, but it subscribes to the source once.
    expect(app.source.listeners.size).toBe(1);
  });

  it.each([
    ['logout', BusinessLoginState.guest],
    ['session expiry', BusinessLoginState.expired],
  ])('%s drops the waiting link', async (_name, state) => {
    const app = setup();
    await app.logIn(false);
    app.source.open(payload(COURSE));
    await app.settle();
    app.users.emitLoginState(state);
    await app.settle();
    // The second login makes everything ready again, which shows that the link was dropped and not
    // just held back.
    await app.logIn();
    expect(app.open).not.toHaveBeenCalled();
  });

  it("a guest's waiting link stays through other snapshot changes", async () => {
    const app = setup();
    app.source.open(payload(COURSE));
    // A waiting link is dropped on leaving the authenticated state. These changes run between
    // guest and expired, so none of them clears it.
    app.users.emitLoginState(BusinessLoginState.guest);
    app.users.emitLoginState(BusinessLoginState.expired);
    app.users.emitLoginState(BusinessLoginState.guest);
    await app.settle();
    await app.logIn();
    expect(app.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a payload that is no JSON', 'not json'],
    ['a value that is no in-app link', payload('https://news.example.com/a')],
    ['a web link to a missing address', payload('dururivorezaz://web/main')],
  ])('%s is ignored', async (_name, text) => {
    const app = setup();
    // With the user logged in and the session ready, the payload is the one remaining reason for
    // not opening.
    await app.logIn();
    app.source.open(text);
    await app.settle();
    expect(app.open).not.toHaveBeenCalled();
    // The payload is turned away before a link is stored, so not even a frame is booked.
    expect(app.frames).toHaveLength(0);
  });

  it('a link whose opening throws is dropped, and later links still open', async () => {
    const app = setup();
    await app.logIn();
    app.open.mockRejectedValueOnce(new Error('navigator not ready'));
    app.source.open(payload(COURSE));
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);

    // Signals after the failure must not retry the link, or it would be tried again at every later
    // change.
    app.users.emitLoginState(BusinessLoginState.authenticated);
    app.readiness.set(true);
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);

    // A new link opens, which shows that the failure did not leave the coordinator marked as busy.
    app.source.open(payload(PROFILE));
    await app.settle();
    expect(app.openedLinks().at(-1)).toEqual(
      expect.objectContaining({ path: '/profile_my_orders' }),
    );
  });

  it('a link that arrives while another opens is opened next', async () => {
    const app = setup();
    await app.logIn();
    let finish!: () => void;
    app.open.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(DeepLinkOpenResult.opened))),
    );
    app.source.open(payload(COURSE));
    await app.settle();
    // This link takes the waiting place while the first is still opening. When the first finishes,
    // it clears the place only if its own link is still there, so the second survives and is
    // opened next.
    app.source.open(payload(PROFILE));
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);
    finish();
    await app.settle();
    expect(app.openedLinks()).toEqual([
      expect.objectContaining({ path: '/course_detail' }),
      expect.objectContaining({ path: '/profile_my_orders' }),
    ]);
  });

  it('payloads handed in without a source are followed from the first one on', async () => {
    const app = setup({ handedIn: true });
    app.coordinator.handleNotificationOpened(payload(COURSE));
    await app.logIn();
    expect(app.open).toHaveBeenCalledTimes(1);
    // The coordinator was given no source, so the fake one has no listener and the payload came
    // through the direct call alone.
    expect(app.source.listeners.size).toBe(0);
  });

  it('without a registered opener the link waits for one, frame by frame', async () => {
    const app = setup({ openerRegistered: false });
    app.source.open(payload(WEB));
    await app.settle();
    // Each frame finds no opener and books one more. After five rounds exactly one is left, so
    // waiting doesn't pile up frames.
    expect(app.frames).toHaveLength(1);
    app.registerOpener();
    await app.settle();
    expect(app.open).toHaveBeenCalledTimes(1);
  });
});

describe('push link readiness', () => {
  // Offers the two parts the readiness check uses, a current snapshot and a subscription, without
  // loading any bank.
  class FakeBankSession {
    snapshot = QuestionBankSessionSnapshot.initial;
    private readonly listeners = new Set<() => void>();
    subscribe(listener: () => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    set(snapshot: QuestionBankSessionSnapshot): void {
      // The snapshot is replaced before the listeners run, so a listener that reads it back gets
      // the new one.
      this.snapshot = snapshot;
      for (const listener of this.listeners) listener();
    }
  }
  const bank = new QuestionBankMyItem('qb-1', '行测');

  it.each([
    ['guest with banks', BusinessLoginState.guest, 'ready', [bank], false],
    ['logged in, no session yet', BusinessLoginState.authenticated, 'uninitialized', [], false],
    ['logged in, loading', BusinessLoginState.authenticated, 'loading', [], false],
    ['logged in, empty list', BusinessLoginState.authenticated, 'empty', [], false],
    ['logged in, ready without banks', BusinessLoginState.authenticated, 'ready', [], false],
    ['logged in, ready with a bank', BusinessLoginState.authenticated, 'ready', [bank], true],
  ] as const)('%s → ready %s', (_name, loginState, status, items, expected) => {
    // The rows change one condition at a time. A login, the status `ready` and at least one bank
    // are needed together, and only the last row has all three.
    const users = new FakeUserSnapshots();
    users.emitLoginState(loginState);
    const session = new FakeBankSession();
    session.set(new QuestionBankSessionSnapshot({ status, items }));
    expect(new AppPushLinkReadiness(users, session).isReady()).toBe(expected);
  });

  it('tells of every change of the bank session', () => {
    const session = new FakeBankSession();
    const readiness = new AppPushLinkReadiness(new FakeUserSnapshots(), session);
    const listener = vi.fn();
    const cancel = readiness.subscribe(listener);
    session.set(new QuestionBankSessionSnapshot({ status: 'ready', items: [bank] }));
    expect(listener).toHaveBeenCalledTimes(1);
    // After cancelling, the next change must leave the count at 1.
    cancel();
    session.set(QuestionBankSessionSnapshot.initial);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
