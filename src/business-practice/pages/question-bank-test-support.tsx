import { act } from '@testing-library/react';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator } from '@business-router';
import { QuestionBankSessionManager } from '../data/question-bank-session-manager';
import {
  QuestionBankActionResult,
  QuestionBankCatalogNode,
  QuestionBankMyItem,
  QuestionBankRequestResult,
} from '../models/question-bank-models';
import { QuestionBankViewModel } from '../view-models/question-bank-view-model';

export const node = (id: string, name: string, children: QuestionBankCatalogNode[] = []) =>
  new QuestionBankCatalogNode(id, name, children);

/** Two exam types; 国考 has a branch and a leaf, 省考 two leaves of the same name. */
export const sampleCatalog = () => [
  node('gk', '国考', [
    node('gk-xc', '行测', [node('gk-xc-yy', '言语理解'), node('gk-xc-sl', '数量关系')]),
    node('gk-sl', '申论'),
  ]),
  node('sk', '省考', [node('sk-a', '综合'), node('sk-b', '综合')]),
];

/** A repository whose answers each test scripts; by default every call succeeds. */
export function fakeQuestionBankRepository(
  catalog: QuestionBankCatalogNode[] = sampleCatalog(),
  myList: QuestionBankMyItem[] = [],
) {
  return {
    fetchCatalog: vi.fn(async () => QuestionBankRequestResult.success(catalog)),
    fetchMyList: vi.fn(async () => QuestionBankRequestResult.success(myList)),
    addQuestionBank: vi.fn(async (_id: string) => QuestionBankActionResult.completed('添加成功')),
    removeQuestionBank: vi.fn(async (_id: string) =>
      QuestionBankActionResult.completed('删除成功'),
    ),
  };
}

export type FakeQuestionBankRepository = ReturnType<typeof fakeQuestionBankRepository>;

/** A view-model factory over the fake repository and a session of its own. */
export function viewModelFactory(repository: FakeQuestionBankRepository) {
  const session = new QuestionBankSessionManager(repository);
  const created: QuestionBankViewModel[] = [];
  const create = () => {
    const viewModel = new QuestionBankViewModel({ repository, session });
    created.push(viewModel);
    return viewModel;
  };
  return { session, create, created };
}

/** Frames run only when a test lets them. */
export function controlFrames() {
  let pending: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.push(callback);
    return pending.length;
  });
  return {
    /** Runs the frames asked for so far (not those they ask for), then lets answers settle. */
    async next() {
      await act(async () => {
        const due = pending;
        pending = [];
        for (const callback of due) callback(0);
      });
    },
    get pendingCount() {
      return pending.length;
    },
  };
}

export function spyNavigation() {
  return {
    pop: vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => {}),
    push: vi.spyOn(BusinessNavigator, 'push'),
    toast: vi.spyOn(BusinessToast, 'show').mockImplementation(() => {}),
  };
}

export function captureBackHandler() {
  let handler: (() => boolean) | undefined;
  const register = vi.fn((next: () => boolean) => {
    handler = next;
    return () => {
      if (handler === next) handler = undefined;
    };
  });
  const systemBack = () => {
    let handled: boolean | undefined;
    act(() => {
      handled = handler?.();
    });
    return handled;
  };
  return { register, systemBack };
}
