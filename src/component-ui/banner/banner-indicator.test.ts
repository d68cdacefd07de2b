/*
 * Checks the arithmetic behind the banner without rendering it: dot width and colour at a
 * fractional page, index clamping, and where a drag or a release leaves the pager. The inputs are
 * plain numbers and colours, so each expected value can be worked out by hand.
 */
import { _indicatorDot, _lerpIndicatorDecoration, _safeIndex } from './banner-indicator';
import { _dragPosition, _settlePage } from './component-pager';

const GREY = 0xffcccccc;
const START = 0xffff0000;
const END = 0xff0000ff;
/**
 * Red runs from cc to ff, 204 to 255, and its middle 229.5 rounds to e6; green and blue run from
 * cc to 00 and meet at 66.
 */
const HALF_GREY_START = 0xffe66666; // channel by channel half-way from GREY to START
const HALF_GREY_END = 0xff6666e6;

describe('indicator dots', () => {
  it.each([
    { page: 0, index: 0, width: 14 },
    { page: 0, index: 1, width: 5 },
    { page: 0, index: 3, width: 5 },
    { page: 0.5, index: 0, width: 9.5 },
    { page: 0.5, index: 1, width: 9.5 },
    { page: 0.25, index: 1, width: 7.25 },
    { page: 2, index: 2, width: 14 },
  ])('at page $page dot $index is $width wide', ({ page, index, width }) => {
    // The width is 5 + 9t, where t falls from 1 to 0 over one page of distance. Page 0.25 is 0.75
    // away from dot 1, so t = 0.25 and the width is 7.25.
    expect(_indicatorDot(page, index, [GREY], [START, END]).width).toBe(width);
  });

  it('half-way, both dots are a gradient of two colours half-way from grey', () => {
    // Dots 0 and 1 are equally far from page 0.5, so they must look the same.
    for (const index of [0, 1]) {
      expect(_indicatorDot(0.5, index, [GREY], [START, END]).decoration).toEqual({
        kind: 'gradient',
        colors: [HALF_GREY_START, HALF_GREY_END],
      });
    }
  });

  it.each([
    {
      name: 'current dot with two active colours',
      from: [GREY],
      to: [START, END],
      t: 1,
      want: { kind: 'gradient', colors: [START, END] },
    },
    {
      name: 'far dot with one inactive colour',
      from: [GREY],
      to: [START, END],
      t: 0,
      want: { kind: 'solid', color: GREY },
    },
    {
      name: 'one colour each',
      from: [GREY],
      to: [START],
      t: 0.5,
      want: { kind: 'solid', color: HALF_GREY_START },
    },
    {
      name: 'both lists empty',
      from: [],
      to: [],
      t: 1,
      want: { kind: 'solid', color: 0xffd8d8d8 },
    },
    {
      name: 'empty inactive list',
      from: [],
      to: [START],
      t: 0,
      want: { kind: 'solid', color: START },
    },
    { name: 'empty active list', from: [GREY], to: [], t: 1, want: { kind: 'solid', color: GREY } },
    {
      name: 'longer list picks the shorter one’s last colour',
      from: [GREY, START],
      to: [END, END, START],
      t: 0,
      want: { kind: 'gradient', colors: [GREY, START, START] },
    },
  ])('$name', ({ from, to, t, want }) => {
    // An empty list borrows the other one's colours, and equal results collapse to a solid fill.
    // In the last row the third colour has no partner in the two-colour list, so START is used
    // again.
    expect(_lerpIndicatorDecoration(from, to, t)).toEqual(want);
  });
});

describe('page bounds', () => {
  it.each([
    { index: 3, count: 0, want: 0 },
    { index: -1, count: 3, want: 0 },
    { index: 4, count: 2, want: 1 },
    { index: 1, count: 3, want: 1 },
  ])('safe index of $index among $count slides is $want', ({ index, count, want }) => {
    expect(_safeIndex(index, count)).toBe(want);
  });

  // A slow release goes to the nearest page, while a negative velocity moves on and a positive one
  // moves back: 0.2 at -0.5 settles on 1. The last two rows hold the result within pages 0 to 2.
  it.each([
    { position: 0.4, velocity: 0, want: 0 },
    { position: 0.6, velocity: 0, want: 1 },
    { position: 0.2, velocity: -0.5, want: 1 },
    { position: 1.8, velocity: 0.5, want: 1 },
    { position: 2.9, velocity: -1, want: 2 },
    { position: 0.1, velocity: 1, want: 0 },
  ])('a release at $position with velocity $velocity settles on $want', (c) => {
    expect(_settlePage(c.position, c.velocity, 3)).toBe(c.want);
  });

  it.each([
    { dx: -150, physics: 'clamping', want: 0.5 },
    { dx: 90, physics: 'clamping', want: 0 },
    { dx: 90, physics: 'bouncing', want: -0.09 },
  ] as const)('a drag of $dx px with $physics physics', ({ dx, physics, want }) => {
    // A drag of -150 px over a 300 px page is half a page forward. Dragging 90 px back from page 0
    // would give -0.3; clamping stops at 0 and bouncing yields only -0.09. The close comparison
    // allows for floating-point error.
    expect(_dragPosition(0, dx, 300, 3, physics)).toBeCloseTo(want);
  });
});
