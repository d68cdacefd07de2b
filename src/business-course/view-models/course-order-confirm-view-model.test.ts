/*
 * Checks the order confirmation view model against an in-memory repository that records calls and
 * plays back payment snapshots. Each test gets a fresh repository, view model and sequence
 * counter, and analytics is replaced by a spy. Most payment tests first load order o1 and confirm,
 * then push snapshots through emit and read state, pending event and spy. Because emit delivers
 * synchronously, they can assert right after it without waiting.
 */
import { CourseAnalytics } from '@business-analytics';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CourseOrderOpenPaymentResult,
  CourseOrderOpenPaymentSheet,
  CourseOrderPaymentConfirmationPending,
} from '../models/course-order-confirm-view-state';
import {
  CourseOrderConfirmModel,
  type CourseOrderStatus,
  type CoursePaymentMethod,
} from '../models/course-order-models';
import type {
  CoursePaymentFlowSnapshot,
  CoursePaymentResult,
  CoursePaymentStartResult,
} from '../models/course-payment-flow';
import {
  CourseOrderConfirmText,
  CourseOrderConfirmViewModel,
  type CourseOrderConfirmRepository,
} from './course-order-confirm-view-model';

function order(orderId = 'o1'): CourseOrderConfirmModel {
  return new CourseOrderConfirmModel({
    orderId,
    orderNo: `NO-${orderId}`,
    courseId: 'c1',
    courseTitle: '行测精讲',
    courseDesc: '',
    amountText: '￥99',
    mobile: '13800000000',
    target: '国考',
    isMobileEditable: true,
    isTargetEditable: true,
    benefitSummary: '全部课时',
    unlockDescription: '购买后立即开课',
    status: 'pendingPayment',
  });
}

/** Delivers synchronously; a new listener first gets the stored snapshot, as the coordinator's. */
class FakeRepository implements CourseOrderConfirmRepository {
  created = 0;
  /**
   * Reads the counter when called, after createPendingOrder has raised it: the first order is o1,
   * the second o2.
   */
  createAnswer: () => Promise<CourseOrderConfirmModel> = () =>
    Promise.resolve(order(`o${this.created}`));
  startAnswer: () => Promise<CoursePaymentStartResult> = () => Promise.resolve({ kind: 'started' });
  listeners = new Set<(s: CoursePaymentFlowSnapshot) => void>();
  /**
   * The latest emitted snapshot, kept so that a later listen replays it.
   */
  stored: CoursePaymentFlowSnapshot | undefined;
  starts: Array<[string, CoursePaymentMethod, string]> = [];
  cancelled: string[] = [];
  resumed = 0;
  backgrounded = 0;
  watchThrows = false;

  createPendingOrder = (): Promise<CourseOrderConfirmModel> => {
    this.created += 1;
    return this.createAnswer();
  };
  watchPayment = () => {
    // Throws from watchPayment itself, before there is anything to listen to, so confirmPay fails
    // without reaching startPayment.
    if (this.watchThrows) throw new Error('watch');
    return {
      listen: (listener: (s: CoursePaymentFlowSnapshot) => void) => {
        this.listeners.add(listener);
        // The replay runs inside listen, so the view model handles it before it has received the
        // function that unsubscribes.
        if (this.stored) listener(this.stored);
        return () => this.listeners.delete(listener);
      },
    };
  };
  startPayment = (courseId: string, method: CoursePaymentMethod, orderId: string) => {
    this.starts.push([courseId, method, orderId]);
    return this.startAnswer();
  };
  cancelPaymentConfirmation = (orderId: string) => {
    this.cancelled.push(orderId);
  };
  onAppResumed = () => {
    this.resumed += 1;
  };
  onAppBackgrounded = () => {
    this.backgrounded += 1;
  };
  emit(snapshot: CoursePaymentFlowSnapshot): void {
    this.stored = snapshot;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this snapshot.
    for (const l of [...this.listeners]) l(snapshot);
  }
}

let seq = 0;
/**
 * Numbers rise by one per call, starting at 1 in each test, so every snapshot built here counts as
 * new to the view model. The spread comes last, letting a test override any field.
 */
function snap(fields: Partial<CoursePaymentFlowSnapshot>): CoursePaymentFlowSnapshot {
  seq += 1;
  return { orderId: 'o1', sequence: seq, status: 'confirming', ...fields };
}

let repo: FakeRepository;
let vm: CourseOrderConfirmViewModel;
let notified: number;
let paymentResults: ReturnType<typeof vi.spyOn>;

async function loaded(): Promise<void> {
  await vm.loadOrder();
}

beforeEach(() => {
  seq = 0;
  repo = new FakeRepository();
  vm = new CourseOrderConfirmViewModel('c1', repo);
  notified = 0;
  vm.addListener(() => {
    notified += 1;
  });
  paymentResults = vi.spyOn(CourseAnalytics, 'paymentResult').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests have already disposed the view model; its second dispose returns at once.
  vm.dispose();
  vi.restoreAllMocks();
});

describe('loading the order', () => {
  it('starts loading with nothing requested', () => {
    // The initial state already says loading although no order was requested; the request waits
    // for loadOrder.
    expect(vm.state.isLoading).toBe(true);
    expect(vm.state.selectedMethod).toBe('alipay');
    expect(repo.created).toBe(0);
  });

  it('holds the created order and its drafts', async () => {
    await loaded();
    expect(vm.model?.orderId).toBe('o1');
    expect(vm.state.draftMobile).toBe('13800000000');
    expect(vm.state.draftExamDirection).toBe('国考');
    expect(vm.state.isLoading).toBe(false);
    expect(vm.summaryItems.map((i) => [i.label, i.value])).toEqual([
      ['订单编号', 'NO-o1'],
      ['课程权益', '全部课时'],
      ['开课方式', '购买后立即开课'],
    ]);
  });

  // The two parallel calls share one promise, and the third, made after it settled, gets that same
  // promise again.
  it('creates one order however often one instance loads (StrictMode mounts twice)', async () => {
    await Promise.all([vm.loadOrder(), vm.loadOrder()]);
    await vm.loadOrder();
    expect(repo.created).toBe(1);
  });

  it('creates a new order for every page opening', async () => {
    await loaded();
    // Shares the repository with the first view model, so the counter goes on to 2 and the new
    // order is o2.
    const second = new CourseOrderConfirmViewModel('c1', repo);
    await second.loadOrder();
    expect(repo.created).toBe(2);
    expect(second.model?.orderId).toBe('o2');
    second.dispose();
  });

  it('a failure leaves no model and every action without effect', async () => {
    // The error's own text must not reach the page; the fixed loading text is expected instead.
    repo.createAnswer = () => Promise.reject(new Error('服务器内部信息'));
    await loaded();
    expect(vm.model).toBeUndefined();
    expect(vm.errorMessage).toBe(CourseOrderConfirmText.loadFailed);
    expect(vm.summaryItems).toEqual([]);
    vm.submitOrder();
    await vm.confirmPay('wechat');
    vm.cancelPaymentConfirmation();
    expect(vm.pendingEvent).toBeUndefined();
    expect(repo.starts).toEqual([]);
    expect(repo.cancelled).toEqual([]);
  });

  it('an answer after disposal reaches no one', async () => {
    let resolve!: (m: CourseOrderConfirmModel) => void;
    // The promise is settled by hand. loadOrder reaches createPendingOrder synchronously, so
    // resolve is already assigned when the test calls it.
    repo.createAnswer = () => new Promise((r) => (resolve = r));
    const pending = vm.loadOrder();
    // Taken after the notification that loading began, so only notifications caused by the late
    // answer would count.
    const before = notified;
    vm.dispose();
    resolve(order());
    await pending;
    expect(notified).toBe(before);
  });
});

describe('sheet and method', () => {
  // Submitting starts and ends within the one synchronous call, so the flag is already false here
  // while the event stays until clearEvent.
  it('submitOrder asks for the sheet once submitting ends', async () => {
    await loaded();
    vm.submitOrder();
    expect(vm.pendingEvent).toBe(CourseOrderOpenPaymentSheet.instance);
    expect(vm.state.isSubmitting).toBe(false);
    vm.clearEvent();
    expect(vm.pendingEvent).toBeUndefined();
  });

  it('keeps the old method and refuses a second start while paying', async () => {
    await loaded();
    // Not awaited on purpose: isPaying turns true before the first await, and the calls below must
    // meet that state.
    void vm.confirmPay('wechat');
    expect(vm.isPaying).toBe(true);
    vm.selectPaymentMethod('appleIap');
    vm.submitOrder();
    await vm.confirmPay('wechat');
    // confirmPay passes its method on to the repository without selecting it, so the initial
    // alipay remains although wechat is being paid.
    expect(vm.selectedMethod).toBe('alipay');
    expect(vm.pendingEvent).toBeUndefined();
    expect(repo.starts).toEqual([['c1', 'wechat', 'o1']]);
  });
});

describe('payment snapshots', () => {
  // Leaves isPaying true with order o1 loaded, alipay selected and no snapshot delivered, since
  // the started answer alone ends nothing.
  beforeEach(async () => {
    await loaded();
    await vm.confirmPay('wechat');
  });

  // Paying is already true beforehand, so the false rows prove an unlock and the true rows prove
  // that progress keeps the lock.
  it.each<[CoursePaymentFlowSnapshot['status'], boolean]>([
    ['idle', false],
    ['creatingPrepay', true],
    ['launchingSdk', true],
    ['confirming', true],
    ['technicalError', false],
    ['confirmationPending', false],
  ])('%s leaves isPaying %s', (status, paying) => {
    repo.emit(snap({ status }));
    expect(vm.isPaying).toBe(paying);
  });

  // The first row shows the snapshot's own message, the second the fallback used when there is
  // none.
  it.each<[string | undefined, string]>([
    ['订单状态查询失败（201）', '订单状态查询失败（201）'],
    [undefined, CourseOrderConfirmText.checkFailed],
  ])('a technical error (%s) unlocks the sheet with a toast and no event', (message, text) => {
    repo.emit(snap({ status: 'technicalError', message }));
    expect(vm.isPaying).toBe(false);
    expect(vm.errorMessage).toBe(text);
    expect(vm.pendingEvent).toBeUndefined();
  });

  it.each<[string | undefined, string]>([
    ['请稍后查看', '请稍后查看'],
    [undefined, CourseOrderConfirmText.confirmationPending],
  ])('confirmation pending (%s) asks to leave', (message, text) => {
    repo.emit(snap({ status: 'confirmationPending', message }));
    expect(vm.pendingEvent).toEqual(new CourseOrderPaymentConfirmationPending(text));
  });

  // Three vocabularies meet here: a failure result is reported as failed and stored as
  // paymentFailed. The expected method is alipay, the selected one, though the setup confirmed
  // with wechat.
  it.each<[CoursePaymentResult, string, CourseOrderStatus]>([
    ['success', 'success', 'paid'],
    ['failure', 'failed', 'paymentFailed'],
    ['cancelled', 'cancel', 'paymentCancelled'],
    ['timeout', 'timeout', 'paymentTimeout'],
  ])('terminal %s reports %s, sets %s and asks for the result page', (result, text, status) => {
    repo.emit(snap({ status: 'terminal', terminalResult: result }));
    expect(paymentResults).toHaveBeenCalledWith('c1', 'alipay', text);
    expect(vm.model?.status).toBe(status);
    expect(vm.isPaying).toBe(false);
    expect(vm.pendingEvent).toEqual(new CourseOrderOpenPaymentResult('o1', result));
  });

  it.each<[CoursePaymentMethod, string]>([
    ['wechat', 'wechat'],
    ['alipay', 'alipay'],
    ['appleIap', 'apple_iap'],
  ])('reports the method selected at the terminal snapshot: %s as %s', (method, text) => {
    vm.clearEvent();
    // Idle ends paying first; otherwise selectPaymentMethod would ignore the call and each row
    // would report alipay.
    repo.emit(snap({ status: 'idle' }));
    vm.selectPaymentMethod(method);
    repo.emit(snap({ status: 'terminal', terminalResult: 'success' }));
    expect(paymentResults).toHaveBeenCalledWith('c1', text, 'success');
  });

  // The handler returns before touching the state, yet the snapshot was accepted as new, so
  // exactly one notification follows and the page stays locked.
  it('a terminal snapshot without a result changes nothing but still notifies', () => {
    const before = notified;
    repo.emit(snap({ status: 'terminal' }));
    expect(vm.isPaying).toBe(true);
    expect(vm.pendingEvent).toBeUndefined();
    expect(notified).toBe(before + 1);
  });

  // The result belongs to a9 while the loaded order is o1: o1 stays pendingPayment, and the event
  // carries a9.
  it('another authoritative order keeps this status but reports and opens that order', () => {
    repo.emit(snap({ status: 'terminal', terminalResult: 'success', authoritativeOrderId: 'a9' }));
    expect(vm.model?.status).toBe('pendingPayment');
    expect(paymentResults).toHaveBeenCalledTimes(1);
    expect(vm.pendingEvent).toEqual(new CourseOrderOpenPaymentResult('a9', 'success'));
  });

  it('two terminal snapshots of one order report once and emit twice', () => {
    repo.emit(snap({ status: 'terminal', terminalResult: 'success' }));
    vm.clearEvent();
    // This snapshot has sequence 2 after 1, so it is not a replay; the report is held back by the
    // repeated order id, the event is not.
    repo.emit(snap({ status: 'terminal', terminalResult: 'success' }));
    expect(paymentResults).toHaveBeenCalledTimes(1);
    expect(vm.pendingEvent).toBeInstanceOf(CourseOrderOpenPaymentResult);
  });

  // The error has sequence 1. Listening again replays it, and 1 is not above the last handled 1,
  // so the new payment stays locked without a toast. Sequence 0 is dropped likewise, even though
  // it is terminal.
  it('a replayed snapshot (same or lower sequence) is ignored: no second toast or event', async () => {
    repo.emit(snap({ status: 'technicalError', message: '查询失败' }));
    vm.clearError();
    // Confirming again listens anew; the stored snapshot comes first.
    await vm.confirmPay('wechat');
    expect(vm.errorMessage).toBeUndefined();
    expect(vm.isPaying).toBe(true);
    repo.emit({ orderId: 'o1', sequence: 0, status: 'terminal', terminalResult: 'failure' });
    expect(vm.pendingEvent).toBeUndefined();
    expect(paymentResults).not.toHaveBeenCalled();
  });

  it('listens once at a time: a new confirm drops the old subscription', async () => {
    // The error unlocks paying; without it the second confirm would return early and the
    // subscription count would prove nothing.
    repo.emit(snap({ status: 'technicalError' }));
    await vm.confirmPay('wechat');
    expect(repo.listeners.size).toBe(1);
  });
});

describe('starting fails', () => {
  // Runs after the outer beforeEach, which creates the view model that loaded reads.
  beforeEach(loaded);

  it('a rejection unlocks with its message and keeps listening', async () => {
    // A rejection is a normal answer, not a thrown error, so the subscription survives and the
    // terminal snapshot below still opens the result page.
    repo.startAnswer = () => Promise.resolve({ kind: 'rejected', message: '请先安装微信' });
    await vm.confirmPay('wechat');
    expect(vm.isPaying).toBe(false);
    expect(vm.errorMessage).toBe('请先安装微信');
    repo.emit(snap({ status: 'terminal', terminalResult: 'success' }));
    expect(vm.pendingEvent).toEqual(new CourseOrderOpenPaymentResult('o1', 'success'));
  });

  // Both failures end in the same catch of confirmPay, one before the start request and one after
  // it.
  it.each<[string, () => void]>([
    ['watching throws', () => (repo.watchThrows = true)],
    ['starting throws', () => (repo.startAnswer = () => Promise.reject(new Error('x')))],
  ])('%s gives the unavailable toast', async (_name, arrange) => {
    arrange();
    await vm.confirmPay('alipay');
    expect(vm.isPaying).toBe(false);
    expect(vm.errorMessage).toBe(CourseOrderConfirmText.paymentUnavailable);
  });

  it('a start answered after disposal reaches no one', async () => {
    let resolve!: (r: CoursePaymentStartResult) => void;
    repo.startAnswer = () => new Promise((r) => (resolve = r));
    const pending = vm.confirmPay('wechat');
    // By now the switch to paying has been notified, so the count must stay the same when the
    // rejection arrives.
    const before = notified;
    vm.dispose();
    resolve({ kind: 'rejected', message: '拒绝' });
    await pending;
    expect(notified).toBe(before);
  });
});

describe('lifecycle', () => {
  // No order is loaded here: the forwarding does not depend on one.
  it('forwards foreground changes', () => {
    vm.onAppResumed();
    vm.onAppBackgrounded();
    expect([repo.resumed, repo.backgrounded]).toEqual([1, 1]);
  });

  it('disposal ends the tracking of the order and the subscription', async () => {
    await loaded();
    await vm.confirmPay('wechat');
    vm.dispose();
    // The order id comes from the loaded model; disposing without an order would cancel nothing.
    expect(repo.cancelled).toEqual(['o1']);
    expect(repo.listeners.size).toBe(0);
  });
});
