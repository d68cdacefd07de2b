/*
 * Tests that the router refresh passes on changes of the session's status and nothing else. A
 * hand-made session swaps its snapshot and calls its listeners, and a spy added to the refresh
 * counts what gets through.
 */
import {
  QuestionBankMyItem,
  QuestionBankSessionSnapshot,
  type QuestionBankSessionStatus,
} from '@business-practice';
import { QuestionBankSessionRouterRefresh } from './question-bank-session-router-refresh';

class FakeSession {
  snapshot = QuestionBankSessionSnapshot.initial;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  emit(status: QuestionBankSessionStatus, init: { items?: string[]; preferred?: string } = {}) {
    // The snapshot is replaced before the listeners run, because the refresh reads the session's
    // snapshot inside its callback.
    this.snapshot = new QuestionBankSessionSnapshot({
      status,
      items: (init.items ?? []).map((id) => new QuestionBankMyItem(id, id)),
      preferredQuestionBankId: init.preferred,
    });
    for (const listener of this.listeners) listener();
  }
}

describe('question-bank session router refresh', () => {
  it('notifies on status changes only', () => {
    const session = new FakeSession();
    const refresh = new QuestionBankSessionRouterRefresh(session);
    const listener = vi.fn();
    refresh.addListener(listener);

    session.emit('loading');
    session.emit('ready', { items: ['a', 'b'], preferred: 'a' });
    // One call for the change to loading and one for the change to ready.
    expect(listener).toHaveBeenCalledTimes(2);

    // A new list, preferred bank or the same status again: the router need not re-check.
    session.emit('ready', { items: ['a', 'b'], preferred: 'b' });
    session.emit('ready', { items: ['c'] });
    expect(listener).toHaveBeenCalledTimes(2);

    session.emit('uninitialized');
    expect(listener).toHaveBeenCalledTimes(3);
    expect(refresh.getSnapshot()).toBe('uninitialized');
  });

  it('starts from the status the session has when it is made', () => {
    const session = new FakeSession();
    // Emitted before the refresh exists, so its constructor takes ready as the starting status and
    // the later ready is no change.
    session.emit('ready', { items: ['a'] });
    const refresh = new QuestionBankSessionRouterRefresh(session);
    const listener = vi.fn();
    refresh.addListener(listener);
    session.emit('ready', { items: ['b'] });
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops listening when disposed', () => {
    const session = new FakeSession();
    const refresh = new QuestionBankSessionRouterRefresh(session);
    const listener = vi.fn();
    refresh.addListener(listener);
    refresh.dispose();
    // This status does differ from the starting one, so the silence comes from the disposal and
    // not from the equality check.
    session.emit('loading');
    expect(listener).not.toHaveBeenCalled();
  });
});
