import { barHeights } from '../../lib/parent';
import { clockText, pickReminderMessage, REMINDER_MESSAGES, scheduledLogLine, stepHour, stepMinute } from '../../lib/reminders';

describe('week chart bars', () => {
  it.each([
    ['the best day fills the area', [50, 25], [70, 35]],
    ['quiet days still show a stub', [0, 0, undefined], [4, 4, 4]],
    ['a small day keeps its stub height', [100, 1], [70, 4]],
  ])('%s', (_name, xp, heights) => {
    expect(barHeights(xp.map((x, i) => ({ date: String(i), day: 'Mon', xp: x })))).toEqual(heights);
  });
});

describe('reminder time', () => {
  it('steps round the clock, each column on its own', () => {
    expect([stepHour(23, 1), stepHour(0, -1), stepMinute(55, 1), stepMinute(0, -1), stepMinute(7, 1)]).toEqual([0, 23, 0, 55, 12]);
  });

  it('writes times for the screen and for the log', () => {
    expect(clockText({ hour: 7, minute: 5 })).toBe('07:05');
    expect(scheduledLogLine({ hour: 9, minute: 5 })).toBe('[Reminder] Scheduled daily at 9:05');
    expect(scheduledLogLine({ hour: 16, minute: 0 })).toBe('[Reminder] Scheduled daily at 16:00');
  });

  it('gives each message the same chance', () => {
    expect([0, 0.199, 0.2, 0.5, 0.999].map((r) => REMINDER_MESSAGES.indexOf(pickReminderMessage(() => r)))).toEqual([0, 0, 1, 2, 4]);
  });
});
