import { clipForDisplay, clipLine } from '../../../shared/clipText';
import { FakeDebugLog } from '../../../test/fakes';
import { SnackHost } from '../SnackHost';

const huge = `خطا در راهاندازی دوربین: ${'e'.repeat(20 * 1024 * 1024)}`;

describe('SnackHost shows what fits on a snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a short text as it is, logging nothing', 'ناتوان در شروع ضبط: busy', 'ناتوان در شروع ضبط: busy', []],
    [
      'a text of megabytes clipped, in the debug log as one whole line may be',
      huge,
      clipForDisplay(huge),
      [clipLine(`Snack bar, clipped on screen: ${huge}`)],
    ],
  ])('%s', (_case, text, shown, logged) => {
    const log = new FakeDebugLog();
    const host = new SnackHost(log);
    host.show(text);
    expect(host.current?.text).toBe(shown);
    expect(log.lines).toEqual(logged);
  });
});
