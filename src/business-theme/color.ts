/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** A colour given to a style: 0xAARRGGBB, or CSS colour text passed on as it is. */
export type ColorValue = ArgbColor | string;

export function alphaOf(color: ArgbColor): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: ArgbColor): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: ArgbColor): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: ArgbColor): number {
  return color & 0xff;
}

export function argbFromChannels(
  alpha: number,
  red: number,
  green: number,
  blue: number,
): ArgbColor {
  const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return (
    ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0
  );
}

/**
 * CSS text of a colour: `#RRGGBB` when opaque, else `rgba(...)`. `opacity` scales the colour's
 * own alpha without first rounding it to a whole channel value.
 */
export function cssColor(color: ArgbColor, opacity = 1): string {
  const alpha = (alphaOf(color) / 255) * opacity;
  if (alpha >= 1) {
    const hex = (value: number) => value.toString(16).padStart(2, '0');
    return `#${hex(redOf(color))}${hex(greenOf(color))}${hex(blueOf(color))}`.toUpperCase();
  }
  const shownAlpha = Number(Math.max(0, alpha).toFixed(4));
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${shownAlpha})`;
}

export function toCssColor(color: ColorValue): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/** Channel by channel, as the animation of a theme change needs. */
export function lerpColor(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return argbFromChannels(
    mix(alphaOf(from), alphaOf(to)),
    mix(redOf(from), redOf(to)),
    mix(greenOf(from), greenOf(to)),
    mix(blueOf(from), blueOf(to)),
  );
}
