/*
 * Pins down how route paths and queries are built and read back, mostly as round trips. Filling a
 * pattern and matching it must be inverse steps, since filling checks its own result by matching
 * it again. The query cases do the same for formatting and parsing.
 */
import { fillPathPattern, formatLocation, matchPathPattern, parseLocation } from './route-location';

describe('fillPathPattern', () => {
  it.each([
    ['12', '/course/detail/12'],
    ['a/b', '/course/detail/a%2Fb'],
    ['x?y=1', '/course/detail/x%3Fy%3D1'],
    ['课程 1#', '/course/detail/%E8%AF%BE%E7%A8%8B%201%23'],
  ])('encodes %j as one segment and reads it back', (courseId, path) => {
    expect(fillPathPattern('/course/detail/:courseId', { courseId })).toBe(path);
    // Matching splits on "/" before it decodes, so "a%2Fb" stays one segment and comes back as
    // "a/b".
    expect(matchPathPattern('/course/detail/:courseId', path)).toEqual({ courseId });
  });

  it.each([
    ['an empty parameter', { courseId: '' }],
    ['a missing parameter', {}],
    ['a dot segment', { courseId: '..' }],
  ])('refuses %s, whose path would not match the pattern', (_case, params) => {
    // encodeURIComponent leaves dots alone, so ".." gives "/course/detail/../materials", which
    // only the matching step refuses; an empty or missing value leaves an empty segment.
    expect(() => fillPathPattern('/course/detail/:courseId/materials', params)).toThrow(
      /does not match/,
    );
  });

  it('ignores parameters the pattern does not name', () => {
    expect(fillPathPattern('/orders/:orderId/detail', { orderId: '7', source: 'push' })).toBe(
      '/orders/7/detail',
    );
  });
});

describe('matchPathPattern', () => {
  // A broken escape such as "%E0%A4%A" counts as no match instead of throwing.
  it.each([
    ['/practice', '/practice', {}],
    ['/practice', '/practice/', {}],
    ['/practice', '/Practice', undefined],
    ['/practice', '/practice/history', undefined],
    ['/orders/:orderId/detail', '/orders/9/detail', { orderId: '9' }],
    ['/orders/:orderId/detail', '/orders//detail', undefined],
    ['/orders/:orderId/detail', '/orders/%E0%A4%A/detail', undefined],
  ])('%s against %s', (pattern, path, params) => {
    expect(matchPathPattern(pattern, path)).toEqual(params);
  });
});

describe('parseLocation and formatLocation', () => {
  it('splits path and query, decoding the query and dropping the fragment', () => {
    expect(parseLocation('/practice/question-banks/add?source=initial&x=a%26b#top')).toEqual({
      path: '/practice/question-banks/add',
      query: { source: 'initial', x: 'a&b' },
    });
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])(
    'reads and writes the query key %s like any other',
    (key) => {
      const location = formatLocation('/x', Object.fromEntries([[key, '1']]));
      expect(location).toBe(`/x?${key}=1`);
      // The first of two equal keys wins, so "2" is dropped. Comparing entries proves that
      // "__proto__" is an own key.
      expect(Object.entries(parseLocation(`${location}&${key}=2&a=3`).query)).toEqual([
        [key, '1'],
        ['a', '3'],
      ]);
    },
  );

  it('round-trips a query with reserved characters', () => {
    const location = formatLocation('/web', { url: 'https://a.cn/?q=1&r=2' });
    // With "&" written as "%26", "r=2" stays inside url instead of becoming a second parameter.
    expect(location).toBe('/web?url=https%3A%2F%2Fa.cn%2F%3Fq%3D1%26r%3D2');
    expect(parseLocation(location).query).toEqual({ url: 'https://a.cn/?q=1&r=2' });
  });
});
