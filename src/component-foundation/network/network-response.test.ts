/*
 * Pins isTransportCode to exact membership in TransportCode, so the neighbours -999 and -1005 fall
 * outside, as do 200 and 500.
 */
import { describe, expect, it } from 'vitest';
import { isTransportCode, TransportCode } from './network-response';

describe('isTransportCode', () => {
  it.each(Object.entries(TransportCode))('holds for %s (%d)', (_name, code) => {
    expect(isTransportCode(code)).toBe(true);
  });

  it.each([200, 201, 500, 0, -999, -1005, -1])('does not hold for the other code %d', (code) => {
    expect(isTransportCode(code)).toBe(false);
  });
});
