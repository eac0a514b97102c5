/*
 * Checks `formatDate` on three kinds of input: texts with a zone, texts without one, and values
 * that are no date. Expectations for zoned input are computed in the machine's own zone, so the
 * suite does not depend on where it runs.
 */
import { formatDate } from './formatDate';

const two = (n: number) => String(n).padStart(2, '0');

/** The expected text for an instant, in whatever zone the test machine runs. */
function local(utcMs: number): string {
  const d = new Date(utcMs);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

describe('formatDate', () => {
  // The offset is subtracted to reach UTC: 07:09 at +05:00 is 02:09, and 23:30 at -0100 is 00:30
  // on the next day.
  it.each([
    ['2024-03-05T07:09:00Z', local(Date.UTC(2024, 2, 5, 7, 9))],
    ['2024-03-05T07:04:00z', local(Date.UTC(2024, 2, 5, 7, 4))],
    ['2024-03-05T07:09:00.123456Z', local(Date.UTC(2024, 2, 5, 7, 9))],
    ['2024-03-05T07:09:00+05:00', local(Date.UTC(2024, 2, 5, 2, 9))],
    ['2024-03-05T23:30:00-0100', local(Date.UTC(2024, 2, 6, 0, 30))],
    ['2024-03-05T07:09:00+03', local(Date.UTC(2024, 2, 5, 4, 9))],
  ])('shows %s in local time', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  it.each([
    ['2024-03-05 07:09:00', '05.03.2024 07:09'],
    ['2024-12-31 23:59:00', '31.12.2024 23:59'],
    ['2024-01-02T03:04', '02.01.2024 03:04'],
    ['2024-02-29T00:00:00.5', '29.02.2024 00:00'],
  ])('takes %s without a zone as local time', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // "2024-02-30" has the right shape but fails the day check, as that February has 29 days.
  it.each(['yesterday', '', '2024-02-30T10:00:00', '2024-13-01 10:00', '2024-03-05T25:00:00'])(
    'shows the unparsable text %j unchanged',
    (value) => {
      expect(formatDate(value)).toBe(value);
    },
  );

  it('gives "" for no value and the text form of other values', () => {
    expect(formatDate(null)).toBe('');
    expect(formatDate(undefined)).toBe('');
    expect(formatDate(42)).toBe('42');
  });
});
