import { minutesSeconds, playablePath } from './audio-player.component';

describe('voice message times', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [599, '09:59'],
    [3599, '59:59'],
    // Minutes within the hour: an hour and more shows only what lies beyond the full hours.
    [3725, '02:05'],
    [-1, '00:00'],
    [undefined, '00:00'],
    [42.7, '00:42'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });

  it('reads the same in a zone with a half-hour offset', () => {
    // Counted, not read off a clock: the zone cannot shift the minutes.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Asia/Kolkata';
    try {
      expect(minutesSeconds(125)).toBe('02:05');
    } finally {
      process.env['TZ'] = zone;
    }
  });

  it('plays a "file://" path without its scheme', () => {
    expect(playablePath('file:///data/user/0/app/files/a.m4a')).toBe(
      '/data/user/0/app/files/a.m4a',
    );
    expect(playablePath('')).toBe('');
    expect(playablePath(undefined)).toBeUndefined();
  });
});
