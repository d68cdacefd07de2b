/**
 * The Android launcher icons, their adaptive background colour and the splash screens, drawn
 * from scripts/android/app-icon.svg. `npm run android:icons` writes them
 * (scripts/android/make-icons.ts); the sync check compares the launcher icons with the
 * committed ones.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  encodePng,
  paint,
  parseIconSvg,
  type Layer,
  type Rgba,
  type Shape,
} from './icon-raster.ts';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Where the images go, relative to the project root. */
export const RES_DIR = 'android/app/src/main/res';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Portrait splash sizes in pixels, as the Capacitor project lays them out.
const SPLASH_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  drawable: [320, 480],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

// The part of the adaptive grid a launcher shows: 72 of 108 units around the centre.
const VISIBLE_FROM = 18;
const VISIBLE_UNITS = 72;

export interface AndroidImage {
  /** Relative to `RES_DIR`. */
  readonly path: string;
  readonly content: Buffer;
}

function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function roundedSquare(size: number, margin: number, radius: number) {
  const low = margin + radius;
  const high = size - margin - radius;
  return (x: number, y: number) => {
    if (x < margin || x > size - margin || y < margin || y > size - margin) return false;
    const dx = Math.max(low - x, 0, x - high);
    const dy = Math.max(low - y, 0, y - high);
    return dx * dx + dy * dy <= radius * radius;
  };
}

function circle(size: number, margin: number) {
  const centre = size / 2;
  const radius = size / 2 - margin;
  return (x: number, y: number) => (x - centre) ** 2 + (y - centre) ** 2 <= radius * radius;
}

const full = (shapes: readonly Shape[], scale: number, offset: number): Layer => ({
  shapes,
  scale,
  offsetX: offset,
  offsetY: offset,
});

/** The images of the SVG; `splash` false leaves out the splash screens, the slow part. */
export async function androidImages({ splash }: { splash: boolean }): Promise<AndroidImage[]> {
  const drawing = parseIconSvg(
    await readFile(join(projectRoot, 'scripts/android/app-icon.svg'), 'utf8'),
  );
  const background = drawing.groups.get('background');
  const mark = drawing.groups.get('mark');
  if (!background?.[0] || !mark?.length) {
    throw new Error('icon SVG: needs a "background" and a "mark" group');
  }
  const backgroundColor = background[0].fill;
  const images: AndroidImage[] = [];

  for (const [density, factor] of Object.entries(DENSITIES)) {
    const folder = `mipmap-${density}`;
    const foreground = 108 * factor;
    images.push({
      path: `${folder}/ic_launcher_foreground.png`,
      content: encodePng(
        paint(foreground, foreground, undefined, [full(mark, foreground / drawing.size, 0)]),
      ),
    });
    const legacy = 48 * factor;
    const scale = legacy / VISIBLE_UNITS;
    const layers = [
      full(background, scale, -VISIBLE_FROM * scale),
      full(mark, scale, -VISIBLE_FROM * scale),
    ];
    const margin = legacy / 24;
    images.push(
      {
        path: `${folder}/ic_launcher.png`,
        content: encodePng(
          paint(legacy, legacy, undefined, layers, roundedSquare(legacy, margin, legacy * 0.16)),
        ),
      },
      {
        path: `${folder}/ic_launcher_round.png`,
        content: encodePng(paint(legacy, legacy, undefined, layers, circle(legacy, margin))),
      },
    );
  }

  images.push({
    path: 'values/ic_launcher_background.xml',
    content: Buffer.from(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex(backgroundColor)}</color>\n</resources>\n`,
    ),
  });

  if (splash) {
    for (const [folder, [width, height]] of Object.entries(SPLASH_SIZES)) {
      // The mark's visible square takes half the width, centred.
      const scale = (width * 0.5) / VISIBLE_UNITS;
      const layer: Layer = {
        shapes: mark,
        scale,
        offsetX: width / 2 - (drawing.size / 2) * scale,
        offsetY: height / 2 - (drawing.size / 2) * scale,
      };
      images.push({
        path: `${folder}/splash.png`,
        content: encodePng(paint(width, height, backgroundColor, [layer])),
      });
    }
  }
  return images;
}
