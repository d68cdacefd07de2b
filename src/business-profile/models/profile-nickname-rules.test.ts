/*
 * Pins two rules with tables of cases: how long a nickname is when counted by visible character,
 * and which text the input keeps after an edit near the 20-character limit.
 */
import { limitNicknameInput, nicknameLength } from './profile-nickname-rules';

const twenty = '一'.repeat(20);

describe('nickname length', () => {
  it.each([
    ['', 0],
    ['备考学员', 4],
    ['Ann 李', 5],
    ['👨‍👩‍👧', 1],
    ['👍🏽', 1],
    ['e\u0301', 1],
    ['🇨🇳中', 2],
  ])('%j counts %i', (text, length) => {
    expect(nicknameLength(text)).toBe(length);
  });
});

describe('nickname input limit', () => {
  // Each row holds a name, the text before, the text after and the text kept. From 20 to 21
  // characters the old text returns, wherever the new one was typed; from 25 to 24 the edit stays,
  // although 24 is still over 20.
  it.each([
    ['an edit within the limit', '学员', '学员甲', '学员甲'],
    ['a 20th character', '一'.repeat(19), twenty, twenty],
    ['a 21st character', twenty, `${twenty}二`, twenty],
    ['a 21st character typed in the middle', twenty, `二${twenty}`, twenty],
    ['a 21st emoji family', '😀'.repeat(20), `${'😀'.repeat(20)}👨‍👩‍👧`, '😀'.repeat(20)],
    ['twenty emoji families', '', '👨‍👩‍👧'.repeat(20), '👨‍👩‍👧'.repeat(20)],
    ['a long paste, cut at the limit', '学员', `学员${'二'.repeat(30)}`, `学员${'二'.repeat(18)}`],
    ['a deletion', twenty, '一'.repeat(19), '一'.repeat(19)],
    ['a deletion from an over-long text', '一'.repeat(25), '一'.repeat(24), '一'.repeat(24)],
    ['a character added to an over-long text', '一'.repeat(25), '一'.repeat(26), '一'.repeat(25)],
  ])('%s', (_, previous, next, shown) => {
    expect(limitNicknameInput(previous, next)).toBe(shown);
  });
});
