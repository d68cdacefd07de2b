/*
 * Runs two quiz sheets through the same set of tests, since both promise the same thing: a button
 * resolves the returned promise with its action, and any other way of closing resolves it with
 * undefined. A fresh popup host is installed and rendered before each test; open shows the sheet
 * in it, the test then closes it or drags it, and the promise and the host's popup count are
 * checked together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { renderWithTheme } from '@test/render-with-theme';
import { QuizExitAction, QuizUnfinishedRecordAction } from '../../models/quiz-models';
import { showQuizExitSheet } from './quiz-bottom-sheets';
import { showQuizUnfinishedRecordSheet } from './quiz-unfinished-record-sheet';

let host: PopupTestHost;

// The host has to be set and rendered before a sheet is shown, as the show functions take no host
// of their own.
beforeEach(() => {
  host = new PopupTestHost();
  setPopupHost(host);
  renderWithTheme(<PopupTestHostView host={host} />);
});

// Takes the host away again, so that no popup shown later ends up in a host from a finished test.
afterEach(() => setPopupHost(undefined));

/**
 * One whole gesture by a single pointer. Moving and releasing at the same height makes the drag
 * distance exact: from 500, a distance of 120 ends at 620.
 */
const drag = (sheet: HTMLElement, distance: number) => {
  fireEvent.pointerDown(sheet, { pointerId: 1, isPrimary: true, clientY: 500 });
  fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + distance });
  fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 + distance });
};

interface SheetCase {
  readonly name: string;
  readonly show: () => Promise<string | undefined>;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Pairs of button label and the value the promise must resolve with; undefined marks a button
   * that makes no choice.
   */
  readonly choices: readonly (readonly [string, string | undefined])[];
}

const sheets: readonly SheetCase[] = [
  {
    name: 'the exit sheet',
    show: showQuizExitSheet,
    title: '当前练习尚未完成',
    subtitle: '退出后可保存本次答题进度，稍后继续作答',
    choices: [
      ['保存并退出', QuizExitAction.save],
      ['不保存退出', QuizExitAction.discard],
      ['继续答题', undefined],
    ],
  },
  {
    name: 'the unfinished-record sheet',
    show: showQuizUnfinishedRecordSheet,
    title: '检测到未完成的练习',
    subtitle: '可继续上次进度，或清除记录后重新选择题目',
    choices: [
      ['继续做题', QuizUnfinishedRecordAction.continuePractice],
      ['清除后重新做题', QuizUnfinishedRecordAction.restart],
      ['取消', undefined],
    ],
  },
];

/**
 * The call is wrapped in act so the host's view renders the new popup, and finding the dialog by
 * its title also proves that the heading names it.
 */
const open = async (show: () => Promise<string | undefined>, title: string) => {
  let answer: Promise<string | undefined> | undefined;
  act(() => {
    answer = show();
  });
  const sheet = await screen.findByRole('dialog', { name: title });
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would adopt it, and awaiting open would then wait for a sheet that nobody has closed
  // yet.
  return { sheet, answer: answer! };
};

describe.each(sheets)('$name', ({ show, title, subtitle, choices }) => {
  it.each(choices.map(([label, action]) => [label, action] as const))(
    '"%s" closes it with %s',
    async (label, action) => {
      const { sheet, answer } = await open(show, title);
      expect(sheet).toHaveTextContent(subtitle);
      await userEvent.click(screen.getByRole('button', { name: label }));
      await expect(answer).resolves.toBe(action);
      // Resolving is not enough: the host must also have dropped the popup.
      expect(host.count).toBe(0);
    },
  );

  // The ways of closing are functions because the host is replaced before each test; reading it
  // while the table is built would find none.
  it.each([
    ['a barrier tap', () => host.tapBarrier()],
    ['the back key', () => host.back()],
    ['dragging it down', () => drag(screen.getByRole('dialog'), 120)],
  ])('%s closes it without a choice', async (_how, dismiss) => {
    const { answer } = await open(show, title);
    act(dismiss);
    await expect(answer).resolves.toBeUndefined();
    expect(host.count).toBe(0);
  });

  it('a short drag lets it spring back open', async () => {
    const { sheet } = await open(show, title);
    act(() => drag(sheet, 20));
    expect(host.count).toBe(1);
    // The offset set during the move must be gone after release. An empty transform means the
    // sheet is back in place, while the count of 1 shows it is still open.
    expect(sheet.style.transform).toBe('');
  });
});
