/**
 * Makes the Android launcher icons and splash screens from scripts/android/app-icon.svg:
 * `npm run android:icons`, then commit the files it writes under android/app/src/main/res.
 * Run it again whenever the SVG changes.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  encodePng,
  paint,
  parseIconSvg,
  type Layer,
  type Rgba,
  type Shape,
} from './icon-raster.ts';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const resDir = join(projectRoot, 'android/app/src/main/res');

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

function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

async function writePng(folder: string, name: string, picture: Parameters<typeof encodePng>[0]) {
  const file = join(resDir, folder, name);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, encodePng(picture));
  return file;
}

function roundedSquare(size: number, margin: number, radius: number) {
  const low = margin + radius;
  const high = size - margin - radius;
  return (x: number, y: number) => {
    const dx = Math.max(low - x, 0, x - high);
    const dy = Math.max(low - y, 0, y - high);
    return x >= margin && x <= size - margin && y >= margin && y <= size - margin
      ? dx * dx + dy * dy <= radius * radius
      : false;
  };
}

function circle(size: number, margin: number) {
  const centre = size / 2;
  const radius = size / 2 - margin;
  return (x: number, y: number) => (x - centre) ** 2 + (y - centre) ** 2 <= radius * radius;
}

async function main(): Promise<void> {
  const drawing = parseIconSvg(
    await readFile(join(projectRoot, 'scripts/android/app-icon.svg'), 'utf8'),
  );
  const background = drawing.groups.get('background');
  const mark = drawing.groups.get('mark');
  if (!background?.[0] || !mark?.length) {
    throw new Error('icon SVG: needs a "background" and a "mark" group');
  }
  const backgroundColor = background[0].fill;
  const full = (shapes: readonly Shape[], scale: number, offset: number): Layer => ({
    shapes,
    scale,
    offsetX: offset,
    offsetY: offset,
  });
  const written: string[] = [];

  for (const [density, factor] of Object.entries(DENSITIES)) {
    const folder = `mipmap-${density}`;
    const foreground = 108 * factor;
    written.push(
      await writePng(
        folder,
        'ic_launcher_foreground.png',
        paint(foreground, foreground, undefined, [full(mark, foreground / drawing.size, 0)]),
      ),
    );
    const legacy = 48 * factor;
    const scale = legacy / VISIBLE_UNITS;
    const layers = [
      full(background, scale, -VISIBLE_FROM * scale),
      full(mark, scale, -VISIBLE_FROM * scale),
    ];
    const margin = legacy / 24;
    written.push(
      await writePng(
        folder,
        'ic_launcher.png',
        paint(legacy, legacy, undefined, layers, roundedSquare(legacy, margin, legacy * 0.16)),
      ),
      await writePng(
        folder,
        'ic_launcher_round.png',
        paint(legacy, legacy, undefined, layers, circle(legacy, margin)),
      ),
    );
  }

  for (const [folder, [width, height]] of Object.entries(SPLASH_SIZES)) {
    // The mark's visible square takes half the width, centred.
    const scale = (width * 0.5) / VISIBLE_UNITS;
    const layer: Layer = {
      shapes: mark,
      scale,
      offsetX: width / 2 - (drawing.size / 2) * scale,
      offsetY: height / 2 - (drawing.size / 2) * scale,
    };
    written.push(
      await writePng(folder, 'splash.png', paint(width, height, backgroundColor, [layer])),
    );
  }

  const colorFile = join(resDir, 'values/ic_launcher_background.xml');
  await writeFile(
    colorFile,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex(backgroundColor)}</color>\n</resources>\n`,
  );
  written.push(colorFile);
  for (const file of written) console.log(file.slice(projectRoot.length));
}

await main();
