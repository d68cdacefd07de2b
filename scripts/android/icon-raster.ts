/**
 * Draws the app icon's SVG into PNG files without a native image library. The SVG is our own
 * and uses only filled `rect` and `polygon` elements inside named groups, so a small reader and
 * an anti-aliased point sampler cover it; any other element fails loudly instead of being
 * drawn wrong.
 */
import { deflateSync } from 'node:zlib';

/**
 * The channels run from 0 to 255. `parseColor` sets `a` to 255 throughout, and `paint` reads only
 * `r`, `g` and `b` of a fill, taking opacity from the number of samples covered.
 */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * A closed polygon: the last point joins back to the first, so the first isn't repeated. A `rect`
 * is stored as its four corners.
 */
export interface Shape {
  readonly points: ReadonlyArray<readonly [number, number]>;
  readonly fill: Rgba;
}

export interface IconDrawing {
  readonly size: number;
  readonly groups: ReadonlyMap<string, readonly Shape[]>;
}

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([\w-]+)="([^"]*)"/g)) found.set(match[1]!, match[2]!);
  return found;
}

/**
 * A missing attribute becomes NaN and is refused just like a malformed one.
 */
function number(attrs: Map<string, string>, name: string): number {
  const value = Number(attrs.get(name));
  if (!Number.isFinite(value)) throw new Error(`icon SVG: ${name} is not a number`);
  return value;
}

export function parseColor(text: string | undefined): Rgba {
  const match = /^#([0-9a-f]{6})$/i.exec(text ?? '');
  if (!match) throw new Error(`icon SVG: fill ${text ?? '(unset)'} is not #RRGGBB`);
  const value = parseInt(match[1]!, 16);
  // Each channel is one byte of the parsed number: #1A2B3C gives r 26, g 43, b 60.
  return { r: value >> 16, g: (value >> 8) & 0xff, b: value & 0xff, a: 255 };
}

/** Reads the square icon SVG; its shapes keep the SVG's coordinates. */
export function parseIconSvg(svg: string): IconDrawing {
  // The back-reference `\1` makes the height repeat the width's text, so "0 0 108 108" passes and
  // "0 0 108 96" is refused.
  const viewBox = /viewBox="0 0 (\d+(?:\.\d+)?) \1"/.exec(svg);
  if (!viewBox) throw new Error('icon SVG: the viewBox must be a square from 0 0');
  const groups = new Map<string, Shape[]>();
  let current: Shape[] | undefined;
  // Comments go first, or shapes that are commented out would still match as tags.
  const body = svg.replace(/<!--[\s\S]*?-->/g, '');
  // Tags are read as a flat sequence, with `current` carrying the open group from one to the next.
  // Shapes must be self-closing: a separate `</rect>` would reach `parseColor` without a fill and
  // throw.
  for (const [tag] of body.matchAll(/<\/?[a-z]+[^>]*>/gi)) {
    const name = /^<\/?([a-z]+)/i.exec(tag)![1]!;
    const attrs = attributes(tag);
    if (name === 'svg') continue;
    if (name === 'g') {
      if (tag.startsWith('</')) {
        current = undefined;
        continue;
      }
      const id = attrs.get('id');
      if (!id) throw new Error('icon SVG: every group needs an id');
      current = [];
      // The map holds the same array that later shapes are pushed to, so the group is stored
      // before it is filled. A repeated id replaces the earlier group.
      groups.set(id, current);
      continue;
    }
    if (!current) throw new Error(`icon SVG: <${name}> lies outside a named group`);
    const fill = parseColor(attrs.get('fill'));
    if (name === 'rect') {
      const [x, y] = [number(attrs, 'x'), number(attrs, 'y')];
      const [w, h] = [number(attrs, 'width'), number(attrs, 'height')];
      current.push({
        points: [
          [x, y],
          [x + w, y],
          [x + w, y + h],
          [x, y + h],
        ],
        fill,
      });
    } else if (name === 'polygon') {
      const values = (attrs.get('points') ?? '')
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      // Three points are the least that enclose an area. An absent or blank attribute splits into
      // one empty string, hence one value, and is refused here too.
      if (values.length < 6 || values.length % 2 !== 0 || values.some((v) => !Number.isFinite(v))) {
        throw new Error('icon SVG: polygon points must be pairs of numbers');
      }
      const points: Array<[number, number]> = [];
      for (let i = 0; i < values.length; i += 2) points.push([values[i]!, values[i + 1]!]);
      current.push({ points, fill });
    } else {
      throw new Error(`icon SVG: <${name}> is not drawn by this script`);
    }
  }
  return { size: Number(viewBox[1]), groups };
}

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, an odd count
 * meaning inside. For the square 0 to 10 and the point (5, 5), only the edge at x = 10 lies to the
 * right, so `hit` flips once.
 */
function inside(points: Shape['points'], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // Comparing both ends with the same strict `>` counts a shared corner once and skips
    // horizontal edges, so `yj - yi` is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

export interface Layer {
  readonly shapes: readonly Shape[];
  /** Where the icon's unit square lands: pixel = offset + unit * scale. */
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** Straight (not premultiplied) RGBA, row by row. */
  readonly pixels: Uint8Array;
}

/**
 * Per axis, so a pixel has 16 samples and its alpha one of 17 levels.
 */
const SAMPLES = 4;

/**
 * Paints `layers` in order over `background` (undefined: transparent), each pixel sampled
 * 4 × 4 times; `mask` keeps only the samples it returns true for.
 */
export function paint(
  width: number,
  height: number,
  background: Rgba | undefined,
  layers: readonly Layer[],
  mask?: (x: number, y: number) => boolean,
): Picture {
  const pixels = new Uint8Array(width * height * 4);
  // Bounds in pixels, worked out once per shape. The list keeps layer order, then shape order,
  // which decides what lies on top.
  const boxes = layers.flatMap((layer) =>
    layer.shapes.map((shape) => {
      const xs = shape.points.map(([x]) => layer.offsetX + x * layer.scale);
      const ys = shape.points.map(([, y]) => layer.offsetY + y * layer.scale);
      return {
        shape,
        layer,
        left: Math.min(...xs),
        right: Math.max(...xs),
        top: Math.min(...ys),
        bottom: Math.max(...ys),
      };
    }),
  );
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Only shapes whose box overlaps this pixel go through the costly point test; `filter` keeps
      // their painting order.
      const near = boxes.filter(
        (box) => box.left < px + 1 && box.right > px && box.top < py + 1 && box.bottom > py,
      );
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 × 4 grid: 0.125, 0.375, 0.625 and 0.875 into the
          // pixel.
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          if (mask && !mask(x, y)) continue;
          let color = background;
          for (const { shape, layer } of near) {
            // Takes the sample back to icon units, the inverse of the mapping used for the boxes.
            const ux = (x - layer.offsetX) / layer.scale;
            const uy = (y - layer.offsetY) / layer.scale;
            // The last shape containing the sample wins outright; colours mix only when the
            // samples are averaged.
            if (inside(shape.points, ux, uy)) color = shape.fill;
          }
          if (!color) continue;
          r += color.r;
          g += color.g;
          b += color.b;
          a += 255;
        }
      }
      const at = (py * width + px) * 4;
      if (a > 0) {
        // Colour is averaged over the covered samples only, so edges don't darken towards black.
        // With 4 of 16 samples at red 200, r is 800 and a is 1020: red stays 200 and alpha becomes
        // 64.
        const covered = a / 255;
        pixels[at] = Math.round(r / covered);
        pixels[at + 1] = Math.round(g / covered);
        pixels[at + 2] = Math.round(b / covered);
        pixels[at + 3] = Math.round(a / (SAMPLES * SAMPLES));
      }
    }
  }
  return { width, height, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG prescribes. The closing `>>> 0` makes the result unsigned, since
 * `writeUInt32BE` refuses negative numbers.
 */
function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of `picture`. */
export function encodePng({ width, height, pixels }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row has one extra leading byte for its filter type, which `alloc` leaves at 0: a picture
  // 2 pixels wide takes 9 bytes a row.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row as it is.
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}
