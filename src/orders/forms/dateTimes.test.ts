/*
 * Checks how the order forms show, send and compare dates and times, one table of inputs for each
 * function. An unreadable value is shown unchanged, is sent as undefined and never causes a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { sentDay, sentTime, shownDay, shownTime, startsAfterEndOnSameDay } from './dateTimes';

describe('order form dates and times', () => {
  // 30 February has the right shape but is no real day, so it comes back as it is.
  it.each([
    ['2026-03-05', '05-Mar-2026'],
    ['2026-12-31', '31-Dec-2026'],
    ['2027-01-09T00:00:00', '09-Jan-2027'],
    ['', ''],
    ['2026-02-30', '2026-02-30'],
    ['05/03/2026', '05/03/2026'],
  ])('shows the day %j as %j', (value, shown) => {
    expect(shownDay(value)).toBe(shown);
  });

  // Hour 0 reads as 12 AM and hour 12 as 12 PM; hour 25 is no time and stays as text.
  it.each([
    ['9:05:00', '9:05 AM'],
    ['21:15:00', '9:15 PM'],
    ['0:00:00', '12:00 AM'],
    ['12:30:00', '12:30 PM'],
    ['09:30', '9:30 AM'],
    ['', ''],
    ['25:00:00', '25:00:00'],
  ])('shows the time %j as %j', (value, shown) => {
    expect(shownTime(value)).toBe(shown);
  });

  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T09:30:00', '2026-03-05'],
    ['nonsense', undefined],
  ])('sends the picked day %j as %j', (picked, sent) => {
    expect(sentDay(picked)).toBe(sent);
  });

  // The hour loses its leading zero, while minutes and seconds keep two digits; 12:10 AM becomes
  // hour 0.
  it.each([
    ['21:15', '21:15:00'],
    ['09:05', '9:05:00'],
    ['00:00', '0:00:00'],
    ['2026-03-05T07:45:00', '7:45:00'],
    ['9:05 PM', '21:05:00'],
    ['12:10 AM', '0:10:00'],
    ['nonsense', undefined],
  ])('sends the picked time %j as %j', (picked, sent) => {
    expect(sentTime(picked)).toBe(sent);
  });

  // Times are compared in seconds: 10:00:30 is 36030 against 36000, so it is refused. Compared as
  // texts, '9:00:00' would sort after '10:00:00' and be refused wrongly.
  it.each([
    ['9:30 → 10:00 on one day', '2026-03-05', '9:30:00', '2026-03-05', '10:00:00', false],
    ['10:00 → 9:30 on one day', '2026-03-05', '10:00:00', '2026-03-05', '9:30:00', true],
    ['equal times on one day', '2026-03-05', '10:00:00', '2026-03-05', '10:00:00', false],
    [
      'a later end day, whatever the times',
      '2026-03-05',
      '22:00:00',
      '2026-03-06',
      '6:00:00',
      false,
    ],
    [
      'hours compared as numbers, not texts',
      '2026-03-05',
      '9:00:00',
      '2026-03-05',
      '10:00:00',
      false,
    ],
    ['seconds count', '2026-03-05', '10:00:30', '2026-03-05', '10:00:00', true],
    ['received forms of one day', '2026-03-05', '14:00:00', '2026-03-05T00:00:00', '13:00', true],
    [
      'an unreadable time is left to the service',
      '2026-03-05',
      'soon',
      '2026-03-05',
      '9:00:00',
      false,
    ],
  ])('%s: refused %j', (_case, startDate, startTime, endDate, endTime, refused) => {
    expect(startsAfterEndOnSameDay({ startDate, startTime, endDate, endTime })).toBe(refused);
  });
});
