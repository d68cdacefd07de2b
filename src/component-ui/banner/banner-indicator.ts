import type { CSSProperties } from 'react';
import { cssColor, lerpColor, type ArgbColor } from '@business-theme';

export type IndicatorDecoration =
  | { readonly kind: 'solid'; readonly color: ArgbColor }
  | { readonly kind: 'gradient'; readonly colors: readonly ArgbColor[] };

export interface IndicatorDot {
  readonly width: number;
  readonly decoration: IndicatorDecoration;
}

const EMPTY_LISTS_COLOR: ArgbColor = 0xffd8d8d8;
const FAR_DOT_WIDTH = 5;
const CURRENT_DOT_EXTRA_WIDTH = 9;

export const indicatorDotHeight = 5;
export const indicatorDotRadius = 3;
export const indicatorDotGap = 4;

function pick(list: readonly ArgbColor[], k: number): ArgbColor {
  if (list.length === 1) return list[0]!;
  return list[Math.min(k, list.length - 1)]!;
}

/** The fill of a dot at `t` between the inactive (from) and active (to) colours. */
export function _lerpIndicatorDecoration(
  from: readonly ArgbColor[],
  to: readonly ArgbColor[],
  t: number,
): IndicatorDecoration {
  if (from.length === 0 && to.length === 0) return { kind: 'solid', color: EMPTY_LISTS_COLOR };
  const fromList = from.length === 0 ? to : from;
  const toList = to.length === 0 ? from : to;
  const n = Math.max(fromList.length, toList.length);
  const colors: ArgbColor[] = [];
  for (let k = 0; k < n; k += 1) colors.push(lerpColor(pick(fromList, k), pick(toList, k), t));
  // A gradient through one colour only is that colour: the far dots stay plain.
  const first = colors[0]!;
  return colors.every((color) => color === first)
    ? { kind: 'solid', color: first }
    : { kind: 'gradient', colors };
}

/** Dot `index` while the pager stands at fractional page `page`. */
export function _indicatorDot(
  page: number,
  index: number,
  inactiveColors: readonly ArgbColor[],
  activeColors: readonly ArgbColor[],
): IndicatorDot {
  const t = Math.min(1, Math.max(0, 1 - Math.abs(page - index)));
  return {
    width: FAR_DOT_WIDTH + CURRENT_DOT_EXTRA_WIDTH * t,
    decoration: _lerpIndicatorDecoration(inactiveColors, activeColors, t),
  };
}

export function indicatorDecorationStyle(decoration: IndicatorDecoration): CSSProperties {
  return decoration.kind === 'solid'
    ? { backgroundColor: cssColor(decoration.color) }
    : {
        backgroundImage: `linear-gradient(to right, ${decoration.colors.map((c) => cssColor(c)).join(', ')})`,
      };
}

/** 0 without slides; else the index clamped to the slides. */
export function _safeIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}
