/*
 * Checks how a login session is stored, read back, expired and copied. A fixed local issue time
 * feeds a small factory, so stored text and whole sessions can be compared exactly. The storage
 * cases go through toJson and back through fromJson, while the reading cases hand fromJson
 * hand-made JSON to show how a field converts or falls back. Each read or copy builds a new
 * instance, so sessions are compared by value.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import { BusinessUserSession } from './business-user-session';

/**
 * Months count from zero, so 4 is May. The parts are local time, as is the zone-less text
 * 2024-05-06T07:08:09.010 expected below.
 */
const issuedAt = new Date(2024, 4, 6, 7, 8, 9, 10);

function session(expiresAt?: Date) {
  return new BusinessUserSession({
    accessToken: 'token-a',
    memberId: '1001',
    refreshToken: '',
    expiresAt,
    issuedAt,
  });
}

describe('BusinessUserSession', () => {
  it('writes the stored form in order and reads it back equal', () => {
    const json = session().toJson();
    // Comparing text instead of objects also pins the key order.
    expect(JSON.stringify(json)).toBe(
      '{"accessToken":"token-a","memberId":"1001","refreshToken":"","expiresAt":null,' +
        '"issuedAt":"2024-05-06T07:08:09.010"}',
    );
    expect(BusinessUserSession.fromJson(json)).toEqual(session());
  });

  it('round-trips an expiry and a missing member id', () => {
    const original = new BusinessUserSession({
      accessToken: 't',
      memberId: undefined,
      refreshToken: 'r',
      expiresAt: new Date(2030, 0, 1, 12),
      issuedAt,
    });
    const json = original.toJson();
    // The absent id is stored as null and must come back as undefined, because toEqual tells the
    // two apart.
    expect(json.memberId).toBeNull();
    expect(BusinessUserSession.fromJson(json)).toEqual(original);
  });

  it('reads a missing or unreadable issue time as the time of reading', () => {
    // With the clock frozen, the new Date() fallback in fromJson gives a value that can be
    // compared exactly.
    vi.useFakeTimers({ now: new Date(2025, 1, 2, 3, 4, 5) });
    try {
      // The number 42 and the empty string are turned away before parsing; 'yesterday' reaches
      // parseDateTime and fails there.
      for (const issued of [undefined, '', 'yesterday', 42]) {
        const read = BusinessUserSession.fromJson({ accessToken: 'a', issuedAt: issued });
        expect(read.issuedAt).toEqual(new Date(2025, 1, 2, 3, 4, 5));
      }
    } finally {
      // Real time returns even when an expectation fails, so later tests don't run on the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it.each<[string, JsonObject, Partial<BusinessUserSession>]>([
    ['numeric token', { accessToken: 12345 }, { accessToken: '12345' }],
    ['missing token', {}, { accessToken: '', refreshToken: '', memberId: undefined }],
    ['object token', { accessToken: { a: 1 } }, { accessToken: '' }],
    ['numeric member id', { memberId: 77 }, { memberId: '77' }],
    ['unreadable expiry', { expiresAt: '2024-02-30T00:00:00' }, { expiresAt: undefined }],
    [
      'UTC expiry',
      { expiresAt: '2024-01-01T00:00:00Z' },
      { expiresAt: new Date(Date.UTC(2024, 0, 1)) },
    ],
  ])('reads a %s', (_name, json, expected) => {
    // Only the fields named in the row are compared; issuedAt is missing from the JSON, so it
    // takes the time of reading and differs from run to run.
    expect(BusinessUserSession.fromJson(json)).toMatchObject(expected);
  });

  it('keeps a real-literal token with its fraction and a big id with all digits', () => {
    // The JSON has to start as text: a 2.0 written in code is already 2, and a 21-digit id is
    // beyond what a number holds exactly.
    const json = parseJsonText('{"accessToken": 2.0, "memberId": 123456789012345678901}');
    const read = BusinessUserSession.fromJson(json as JsonObject);
    expect(read.accessToken).toBe('2.0');
    expect(read.memberId).toBe('123456789012345678901');
  });

  it.each<[string, Date | undefined, boolean]>([
    ['no expiry', undefined, false],
    ['expiry one second ago', new Date(2024, 0, 1, 11, 59, 59), true],
    ['expiry exactly now', new Date(2024, 0, 1, 12), true],
    ['expiry one second ahead', new Date(2024, 0, 1, 12, 0, 1), false],
  ])('isExpired with %s is %s', (_name, expiresAt, expected) => {
    // The same fixed moment is passed as now for each row, so the boundary at 12:00:00 is tested
    // to the second.
    expect(session(expiresAt).isExpired(new Date(2024, 0, 1, 12))).toBe(expected);
  });

  it('copyWith replaces the member id and keeps it when given none', () => {
    const changed = session().copyWith({ memberId: '2002' });
    expect(changed).toEqual(new BusinessUserSession({ ...session(), memberId: '2002', issuedAt }));
    expect(session().copyWith()).toEqual(session());
  });
});
