import { FakeDebugLog } from '../../../test/fakes';
import { SnackHost } from '../SnackHost';

const PREFIX = 'خطا در راهاندازی دوربین: ';
// 25 + 20,971,520 characters.
const HUGE = `${PREFIX}${'e'.repeat(20 * 1024 * 1024)}`;

describe('SnackHost shows what fits on a snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, string, string[]]>([
    ['a short text as it is, logging nothing', 'ناتوان در شروع ضبط: busy', 'ناتوان در شروع ضبط: busy', []],
    ['200 characters whole', 'a'.repeat(200), 'a'.repeat(200), []],
    [
      '201 characters cut after 200, the whole text in the log',
      'a'.repeat(201),
      `${'a'.repeat(200)}…`,
      [`Snack bar, clipped on screen: ${'a'.repeat(201)}`],
    ],
    [
      'five lines cut after the fourth',
      'one\ntwo\nthree\nfour\nfive',
      'one\ntwo\nthree\nfour…',
      ['Snack bar, clipped on screen: one\ntwo\nthree\nfour\nfive'],
    ],
    [
      'a text of megabytes cut to its start, and in the log as one line of 10,000 characters saying how long it was',
      HUGE,
      `${PREFIX}${'e'.repeat(175)}…`,
      [`Snack bar, clipped on screen: ${PREFIX}${'e'.repeat(9922)}… (20971575 characters)`],
    ],
  ])('%s', (_case, text, shown, logged) => {
    const log = new FakeDebugLog();
    const host = new SnackHost(log);
    host.show(text);
    expect(host.current?.text).toBe(shown);
    expect(log.lines).toEqual(logged);
    for (const line of log.lines) expect(line.length).toBeLessThanOrEqual(10_000);
  });

  it('a snack bar goes after four seconds; a newer one replaces it and has its own four seconds', () => {
    const host = new SnackHost(new FakeDebugLog());
    host.show('first');
    jest.advanceTimersByTime(3000);
    host.show('second');
    jest.advanceTimersByTime(3999);
    expect(host.current?.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(host.current).toBeUndefined();
  });
});
