/*
 * Pins down the rules for which events may be sent and how `BusinessAnalytics.report` treats them.
 * The first group calls `validateAnalyticsEvent` directly and checks the reason it returns,
 * including which one wins when several apply. The second group installs a mock provider and
 * checks what reaches it, or that nothing does. Both build their input with one helper whose
 * defaults are valid, so a case shows only what it changes.
 */
import { BusinessAnalytics, validateAnalyticsEvent } from './business-analytics';
import type { BusinessAnalyticsEvent } from './business-analytics-event';
import { BLOCKED_PROPERTY_KEYS } from './analytics-vocabulary';
import { MotionUtil, type MotionProvider } from './motion-util';

/**
 * The default name has to be an accepted one: the name is checked before the properties, so an
 * unknown name would hide every property case behind `unknown-event`.
 */
const event = (
  properties: BusinessAnalyticsEvent['properties'],
  name = 'quiz_finish',
): BusinessAnalyticsEvent => ({
  name,
  label: '完成练习',
  module: 'practice',
  page: 'quiz',
  properties,
});

afterEach(() => {
  MotionUtil.provider = undefined;
});

describe('validateAnalyticsEvent', () => {
  // The `as never` casts let values through that the property type forbids, since the check must
  // also hold at run time for data that escaped the compiler.
  it.each([
    ['an unknown name', event({ source: 'home' }, 'app_sdk_initialized'), 'unknown-event'],
    ['a name in another case', event({}, 'Quiz_Finish'), 'unknown-event'],
    ['an empty key', event({ '': 'x' }), 'blocked-key'],
    ['a blank key', event({ '  ': 'x' }), 'blocked-key'],
    ['an absent value', event({ question_type_id: undefined }), 'unsupported-value'],
    ['a null value', event({ question_type_id: null }), 'unsupported-value'],
    ['a list value', event({ ids: [1, 2] as never }), 'unsupported-value'],
    ['a map value', event({ extra: { a: 1 } as never }), 'unsupported-value'],
    ['a bigint value', event({ count: 1n as never }), 'unsupported-value'],
    ['NaN', event({ question_count: Number.NaN }), 'unsupported-value'],
    ['Infinity', event({ question_count: Number.POSITIVE_INFINITY }), 'unsupported-value'],
    ['-Infinity', event({ question_count: Number.NEGATIVE_INFINITY }), 'unsupported-value'],
    ['an empty text', event({ source: '' }), 'empty-value'],
    ['a blank text', event({ source: ' \n ' }), 'empty-value'],
    // The first failing property decides, in the map's order.
    ['a blank value before a blocked key', event({ source: ' ', token: 't' }), 'empty-value'],
    ['a blocked key before a bad value', event({ phone: 'x', n: Number.NaN }), 'blocked-key'],
    ['an unknown name before a blocked key', event({ token: 't' }, 'x'), 'unknown-event'],
  ])('refuses %s', (_case, input, reason) => {
    expect(validateAnalyticsEvent(input)).toBe(reason);
  });

  // The cases are read from the set itself, so a newly blocked key is covered without touching
  // this test.
  it.each([...BLOCKED_PROPERTY_KEYS])('refuses the blocked key %s', (key) => {
    expect(validateAnalyticsEvent(event({ [key]: 'v' }))).toBe('blocked-key');
  });

  // The test above follows whatever the set contains and would not notice a key being removed; the
  // fixed count does.
  it('has exactly the 18 blocked keys', () => {
    expect(BLOCKED_PROPERTY_KEYS.size).toBe(18);
  });

  it.each([
    ['no properties', {}],
    ['text, integer, real and boolean values', { source: 'home', n: 3, r: 0.5, ok: false }],
    ['zero and negative numbers', { a: 0, b: -1 }],
    // Blocked keys are compared untrimmed and exactly.
    ['a padded blocked key', { ' token': 'x' }],
    ['a blocked key in another case', { Phone: 'x' }],
  ])('accepts %s', (_case, properties) => {
    // Undefined is the passing result, as the function returns a reason only for a refusal.
    expect(validateAnalyticsEvent(event(properties))).toBeUndefined();
  });
});

describe('BusinessAnalytics.report', () => {
  function install(): ReturnType<typeof vi.fn<MotionProvider>> {
    const provider = vi.fn<MotionProvider>();
    MotionUtil.provider = provider;
    return provider;
  }

  it('forwards a valid event with a copy of its properties', () => {
    const provider = install();
    const properties = { source: 'home', question_type_id: '7' };
    BusinessAnalytics.report(event(properties));
    expect(provider).toHaveBeenCalledExactlyOnceWith(
      '完成练习',
      'quiz_finish',
      { source: 'home', question_type_id: '7' },
      'quiz',
      'practice',
    );
    // The equality check above would also pass for the same object, so identity is tested
    // separately: the provider must not hold the caller's own object.
    expect(provider.mock.calls[0]?.[2]).not.toBe(properties);
  });

  it('drops an invalid event as a whole', () => {
    const provider = install();
    BusinessAnalytics.report(event({ source: 'home', question_type_id: undefined }));
    expect(provider).not.toHaveBeenCalled();
  });

  it('loses an event reported before the service started, without queueing it', () => {
    // No provider is installed yet at this point, so the `home` event is dropped; the provider
    // installed next may see only the `draft` event.
    BusinessAnalytics.report(event({ source: 'home' }));
    const provider = install();
    expect(provider).not.toHaveBeenCalled();
    BusinessAnalytics.report(event({ source: 'draft' }));
    expect(provider).toHaveBeenCalledOnce();
    expect(provider.mock.calls[0]?.[2]).toEqual({ source: 'draft' });
  });

  it('never throws, even when the provider does', () => {
    // The error is raised inside the hand-off, which `report` runs within its try block.
    MotionUtil.provider = () => {
      throw new Error('sdk gone');
    };
    expect(() => BusinessAnalytics.report(event({ source: 'home' }))).not.toThrow();
  });
});
