/*
 * Checks parseDateTime and the two formatters against fixed instants, in a process zone set eight
 * hours ahead of UTC. Accepted texts are compared by instant, refused ones must give undefined,
 * and formatted output is parsed again to show that the pair loses nothing down to the
 * millisecond.
 */
import { formatLocalDateTime, formatUtcDateTime, parseDateTime } from './date-time';

// A zone ahead of UTC, so that local and UTC readings differ; set before the tables are built.
vi.stubEnv('TZ', 'Asia/Shanghai');

// Waits for the last case, because local parsing and formatting read the zone when they run.
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('parseDateTime', () => {
  // At +08:00, local 08:00 is 00:00 UTC, and the local midnight of a bare date is 16:00 UTC on the
  // day before.
  it('reads a zone-less text in the local zone and a Z text in UTC', () => {
    expect(parseDateTime('2024-03-05T08:00:00')?.getTime()).toBe(Date.UTC(2024, 2, 5, 0));
    expect(parseDateTime('2024-03-05')?.getTime()).toBe(Date.UTC(2024, 2, 4, 16));
    expect(parseDateTime('2024-03-05T08:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 8));
  });

  // Fraction digits count from the left: ".1" is padded to 100 ms, and nine digits are cut to 123
  // ms without rounding.
  it.each<[string, Date]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T08:09', new Date(2024, 2, 5, 8, 9)],
    ['2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10.1', new Date(2024, 2, 5, 8, 9, 10, 100)],
    ['2024-03-05T08:09:10.123456789', new Date(2024, 2, 5, 8, 9, 10, 123)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('reads zone-less %s as local time', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // The offset is subtracted from the minutes, which may go negative and roll the date back: 01:00
  // at +02:00 becomes minute -120 of hour 1, so 23:00 on 31 December 2023.
  it.each<[string, number]>([
    ['2024-03-05T08:09:10Z', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10.250Z', Date.UTC(2024, 2, 5, 8, 9, 10, 250)],
    ['2024-03-05T08:09:10+08:00', Date.UTC(2024, 2, 5, 0, 9, 10)],
    ['2024-03-05T08:09:10+0530', Date.UTC(2024, 2, 5, 2, 39, 10)],
    ['2024-03-05T02:00-03', Date.UTC(2024, 2, 5, 5, 0)],
    ['2024-01-01T01:00:00+02:00', Date.UTC(2023, 11, 31, 23, 0)],
  ])('reads %s in its own zone', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // One text has a zone and one has none, since each branch sets the year through its own setter.
  it('keeps years below 100 as written', () => {
    expect(parseDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseDateTime('0050-06-01')?.getFullYear()).toBe(50);
  });

  // Date setters would roll an excess field over, turning 2024-04-31 into 1 May, so ranges are
  // checked first. The pattern itself refuses stray spaces, a lowercase z, a zone after a bare
  // date and a tenth fraction digit.
  it.each([
    '',
    'garbage',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-01-00',
    '2024-01-01T24:00',
    '2024-01-01T10:60',
    '2024-01-01T10:00:60',
    '2024-01-01T10:00:00.',
    '2024-01-01T10:00:00.1234567890',
    '2024-01-01T10:00:00+25:00',
    '2024-01-01T10:00:00+05:3',
    '2024-01-01T10',
    '2024-1-01',
    '24-01-01',
    '2024-01-01Z',
    '2024-01-01T10:00:00Zjunk',
    '2024-01-01 ',
    ' 2024-01-01',
    '2024-01-01T10:00:00z',
  ])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('formatting', () => {
  // 19:04 UTC is 03:04 on the next local day, so a mix-up of local and UTC getters shows in the
  // date too.
  it('writes local time without a zone and reads it back', () => {
    const date = new Date(Date.UTC(2024, 0, 1, 19, 4, 5, 6));
    expect(formatLocalDateTime(date)).toBe('2024-01-02T03:04:05.006');
    expect(parseDateTime(formatLocalDateTime(date))).toEqual(date);
  });

  it('writes UTC time with Z and reads it back', () => {
    const date = new Date(Date.UTC(2024, 11, 31, 23, 59, 58, 120));
    expect(formatUtcDateTime(date)).toBe('2024-12-31T23:59:58.120Z');
    expect(parseDateTime(formatUtcDateTime(date))).toEqual(date);
  });

  it('pads the year to four digits', () => {
    // The year goes in through the setter because Date.UTC would read 7 as 1907.
    const date = new Date(0);
    date.setUTCFullYear(7, 0, 1);
    expect(formatUtcDateTime(date)).toBe('0007-01-01T00:00:00.000Z');
  });
});
