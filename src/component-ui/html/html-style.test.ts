/*
 * Checks which inline declarations survive htmlInlineStyle, mainly that values able to pull text
 * outside its box are refused, whether written as a negative, a function or a comment trick. A
 * refused declaration is dropped alone, and undefined is expected when none is left.
 */
import { htmlInlineStyle } from './html-style';

describe('htmlInlineStyle', () => {
  // Each row pairs a style attribute with the expected React style, keyed in camel case.
  it.each<[string, Record<string, string> | undefined]>([
    ['margin:10px 0;text-indent:2em', { margin: '10px 0', textIndent: '2em' }],
    [
      'margin:0 auto;letter-spacing:1px;word-spacing:.5em',
      { margin: '0 auto', letterSpacing: '1px', wordSpacing: '.5em' },
    ],
    ['margin:-1px;color:red', { color: 'red' }],
    ['margin:0 0 0 -5px', undefined],
    ['margin-top:-.5em', undefined],
    ['MARGIN-LEFT:-20PX', undefined],
    ['margin-left:calc(0px - 9px)', undefined],
    ['margin-right:max(-9px, -10px)', undefined],
    ['margin:0/**/-10px', undefined],
    ['text-indent:-9999px', undefined],
    ['letter-spacing:-1px', undefined],
    ['word-spacing:-3px !important', undefined],
    ['position:fixed;top:0;left:0;transform:translateY(-100px);translate:0 -100px', undefined],
  ])('%j becomes %j', (style, expected) => {
    expect(htmlInlineStyle(style)).toEqual(expected);
  });
});
