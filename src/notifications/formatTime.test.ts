/*
 * Checks the age texts against a fixed present, so that no result depends on when the tests run.
 */
import { formatTime } from './formatTime';

const NOW = Date.parse('2025-03-20T12:00:00Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
/**
 * Builds the expected month with the same locale, so the test follows the runtime's own month
 * names.
 */
const monthOf = (date: Date) => new Intl.DateTimeFormat('ar-EG', { month: 'short' }).format(date);

describe('formatTime', () => {
  // The values sit on both sides of each unit change: 3599 s is 59 full minutes, 3600 s is the
  // first hour.
  it.each([
    [0, 'منذ 0 ثانية'],
    [1, 'منذ 1 ثانية'],
    [59, 'منذ 59 ثانية'],
    [60, 'منذ 1 دقيقة'],
    [3599, 'منذ 59 دقيقة'],
    [3600, 'منذ 1 ساعة'],
    [86399, 'منذ 23 ساعة'],
    [86400, 'منذ 1 يوم'],
    [604799, 'منذ 6 يوم'],
  ])('%i seconds ago reads %s', (seconds, expected) => {
    expect(formatTime(ago(seconds), NOW)).toBe(expected);
  });

  it('rounds part of a second down', () => {
    expect(formatTime(new Date(NOW - 59999).toISOString(), NOW)).toBe('منذ 59 ثانية');
  });

  it.each([604800, 604800 * 3, 86400 * 400])(
    'from %i seconds on shows the day and the short month',
    (seconds) => {
      const date = new Date(NOW - seconds * 1000);
      expect(formatTime(date.toISOString(), NOW)).toBe(`${date.getDate()} ${monthOf(date)}`);
    },
  );

  it('writes the day in plain digits beside the Arabic month name', () => {
    // Noon in local time keeps the day at 5 in whatever time zone the test runs.
    const text = formatTime(new Date(2024, 0, 5, 12).toISOString(), NOW);
    expect(text).toBe('5 يناير');
  });

  it.each([1, 3600, 86400 * 30])(
    'a time %i seconds ahead of the phone reads 0 seconds',
    (ahead) => {
      expect(formatTime(ago(-ahead), NOW)).toBe('منذ 0 ثانية');
    },
  );

  it.each(['', 'yesterday'])('an unreadable time %p gives no age', (createdAt) => {
    expect(formatTime(createdAt, NOW)).toBe('');
  });
});
