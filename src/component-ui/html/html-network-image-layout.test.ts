/*
 * Runs _layoutSize over a table in which each row changes a few fields of one base input, a 300
 * wide block with 16px text, and names the natural size, if known, and the expected box.
 */
import { _layoutSize, type HtmlImageLayoutInput } from './html-network-image-layout';

const base: HtmlImageLayoutInput = {
  declaredWidth: undefined,
  declaredHeight: undefined,
  maxWidth: 300,
  fontSize: 16,
  isTex: false,
  maxUpscale: 1.5,
};

describe('_layoutSize', () => {
  // Upscaling applies once the proportions are known: width 200 alone stays 200 while loading,
  // then becomes 200 × 1.5 = 300 with height 225 from 400×300. A height alone is first turned into
  // a width: 30 at ratio 0.5 gives 60, upscaled to 90×45. A formula starts at 16 × 1.3 = 20.8
  // high.
  it.each<[string, Partial<HtmlImageLayoutInput>, [number, number] | undefined, [number, number]]>([
    ['declared 100×50 in 300', { declaredWidth: 100, declaredHeight: 50 }, undefined, [150, 75]],
    [
      'declared 100×50 in 120',
      { declaredWidth: 100, declaredHeight: 50, maxWidth: 120 },
      undefined,
      [120, 60],
    ],
    [
      'declared size wins over natural',
      { declaredWidth: 100, declaredHeight: 50 },
      [400, 400],
      [150, 75],
    ],
    ['nothing declared, loading', {}, undefined, [300, 48]],
    ['nothing declared, natural 400×200', {}, [400, 200], [300, 150]],
    ['nothing declared, natural 100×100', {}, [100, 100], [150, 150]],
    ['width 200 only, loading', { declaredWidth: 200 }, undefined, [200, 48]],
    ['width 200 only, natural 400×300', { declaredWidth: 200 }, [400, 300], [300, 225]],
    ['height 30 only, loading', { declaredHeight: 30 }, undefined, [300, 30]],
    ['height 30 only, natural 200×100', { declaredHeight: 30 }, [200, 100], [90, 45]],
    ['formula, loading', { isTex: true }, undefined, [20.8, 20.8]],
    ['formula, natural 40×20', { isTex: true }, [40, 20], [62.4, 31.2]],
    ['natural without area counts as unknown', {}, [0, 0], [300, 48]],
    [
      'no width available',
      { declaredWidth: 100, declaredHeight: 50, maxWidth: 0 },
      undefined,
      [0, 0],
    ],
  ])('%s', (_, input, natural, [width, height]) => {
    const size = _layoutSize(
      { ...base, ...input },
      natural && { width: natural[0], height: natural[1] },
    );
    // Compared with a tolerance because factors such as 1.3 have no exact binary form.
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
