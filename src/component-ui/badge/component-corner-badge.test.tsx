/*
 * Renders the badge and reads back its inline style, covering the fill for one or more colours,
 * the padding order and the text style.
 */
import { render, screen } from '@testing-library/react';
import { ComponentCornerBadge } from './component-corner-badge';

function badge(colors: (number | string)[], paddings: [number, number] = [8, 2]) {
  render(
    <ComponentCornerBadge
      text="试听"
      colors={colors}
      textStyle={{ fontSize: 9, color: '#FFFFFF' }}
      horizontalPadding={paddings[0]}
      verticalPadding={paddings[1]}
    />,
  );
  // The text sits in an inner span; its parent is the outer one, which carries the padding and
  // background.
  return screen.getByText('试听').parentElement!;
}

describe('ComponentCornerBadge', () => {
  it.each<[string, (number | string)[], string]>([
    ['one colour is a solid fill', [0xfffd3a00], 'rgb(253, 58, 0)'],
    [
      'two colours run left to right',
      [0xfffdba00, 0xffff9933],
      'linear-gradient(to right, rgb(253, 186, 0), rgb(255, 153, 51))',
    ],
    [
      'three colours run left to right',
      ['red', 'lime', 'blue'],
      'linear-gradient(to right, red, lime, blue)',
    ],
  ])('%s', (_, colors, fill) => {
    // Numbers are read as alpha, red, green, blue: 0xfffd3a00 gives fd = 253, 3a = 58 and 00 = 0.
    expect(badge(colors).style.background).toBe(fill);
  });

  it.each<[number, number, string]>([
    [8, 2, '2px 8px'],
    [11, 2, '2px 11px'],
    [12, 0.5, '0.5px 12px'],
  ])('pads %d left and right, %d top and bottom', (h, v, padding) => {
    // CSS writes the vertical padding first, so [11, 2] becomes "2px 11px".
    expect(badge([0xff2080ff], [h, v]).style.padding).toBe(padding);
  });

  it('carries the text in its style', () => {
    badge([0xff2080ff]);
    expect(screen.getByText('试听')).toHaveStyle({ fontSize: '9px', color: '#FFFFFF' });
  });
});
