import {
  clipForDisplay,
  clipForDisplayOf,
  clipForReading,
  clipLine,
  clipLineOf,
  MAX_DISPLAY_CHARACTERS,
  MAX_LOG_LINE,
  MAX_SCREEN_TEXT,
} from '../clipText';

describe('clipLine', () => {
  it.each([
    ['a short line', 'abc', 'abc'],
    ['a line of the limit', 'x'.repeat(MAX_LOG_LINE), 'x'.repeat(MAX_LOG_LINE)],
    [
      'a longer line keeps its start and says how long it was, within the limit',
      'x'.repeat(MAX_LOG_LINE + 1),
      `${'x'.repeat(MAX_LOG_LINE - 20)}… (${MAX_LOG_LINE + 1} characters)`,
    ],
    [
      // The note takes 20 characters, so the kept start would end inside the emoji.
      'a surrogate pair across the limit is not split',
      `${'x'.repeat(MAX_LOG_LINE - 21)}😀${'y'.repeat(100)}`,
      `${'x'.repeat(MAX_LOG_LINE - 21)}… (${MAX_LOG_LINE + 81} characters)`,
    ],
  ])('%s', (_case, text, clipped) => {
    expect(clipLine(text)).toBe(clipped);
    expect(clipLine(clipped)).toBe(clipped);
  });

  it.each([
    ['short', 'Toast: ', 'abc'],
    ['the limit inside the text', 'Toast: ', 'y'.repeat(MAX_LOG_LINE * 3)],
    ['the limit inside the prefix', 'p'.repeat(MAX_LOG_LINE * 2), 'abc'],
    ['a surrogate pair at the limit', 'Toast: ', `${'y'.repeat(MAX_LOG_LINE - 28)}😀😀😀`],
  ])('clips a prefix and a text as their joined line (%s)', (_case, prefix, text) => {
    expect(clipLineOf(prefix, text)).toBe(clipLine(prefix + text));
  });
});

describe('clipForDisplay', () => {
  it.each([
    ['a short text', 'Cookies: a=b', 'Cookies: a=b'],
    ['four lines', 'a\nb\nc\nd', 'a\nb\nc\nd'],
    ['five lines keep four', 'a\nb\nc\nd\ne', 'a\nb\nc\nd…'],
    ['empty lines count', '\n\n\n\n\nx', '\n\n\n…'],
    ['a fourth newline ends what is shown', 'a\nb\nc\nd\n', 'a\nb\nc\nd…'],
    ['a long line keeps its start', 'y'.repeat(5_000), `${'y'.repeat(MAX_DISPLAY_CHARACTERS)}…`],
    ['persian text as it is', 'آدرس نامعتبر است.', 'آدرس نامعتبر است.'],
  ])('%s', (_case, text, shown) => {
    expect(clipForDisplay(text)).toBe(shown);
  });

  it('cuts a text of megabytes to what a screen shows', () => {
    const huge = 'z'.repeat(20 * 1024 * 1024);
    expect(clipForDisplay(huge)).toHaveLength(MAX_DISPLAY_CHARACTERS + 1);
  });
});

describe('clipForDisplayOf', () => {
  const longer = MAX_DISPLAY_CHARACTERS + 50;
  it.each([
    ['a short text', 'Cookies: ', 'a=b'],
    ['the empty text', 'Cookies: ', ''],
    ['no prefix', '', 'y'.repeat(longer)],
    ['the limit inside the text', 'Cookies: ', 'y'.repeat(longer)],
    ['the limit inside the prefix', 'p'.repeat(longer), 'abc'],
    ['the joined text one past the limit', 'Cookies: ', 'y'.repeat(MAX_DISPLAY_CHARACTERS - 8)],
    ['the joined text of the limit', 'Cookies: ', 'y'.repeat(MAX_DISPLAY_CHARACTERS - 9)],
    [
      'a text ending in the ellipsis, one past the limit',
      'Cookies: ',
      `${'y'.repeat(MAX_DISPLAY_CHARACTERS - 9)}…`,
    ],
    [
      'a surrogate pair across the limit',
      'Cookies: ',
      `${'y'.repeat(MAX_DISPLAY_CHARACTERS - 10)}😀${'z'.repeat(50)}`,
    ],
    [
      'a surrogate pair just past what the text keeps',
      'Cookies: ',
      `${'y'.repeat(MAX_DISPLAY_CHARACTERS)}😀z`,
    ],
    ['lines in the prefix and the text', 'a\nb\n', 'c\nd\ne'],
    ['a newline right after the limit', 'Cookies: ', `${'y'.repeat(MAX_DISPLAY_CHARACTERS - 9)}\nz`],
  ])('shows a prefix and a text as their joined text (%s)', (_case, prefix, text) => {
    expect(clipForDisplayOf(prefix, text)).toBe(clipForDisplay(prefix + text));
  });
});

describe('clipForReading', () => {
  it.each([
    [
      'a text of the limit, lines and all',
      'a\n'.repeat(MAX_SCREEN_TEXT / 2),
      'a\n'.repeat(MAX_SCREEN_TEXT / 2),
    ],
    ['a text of megabytes keeps its start', 'r'.repeat(20 * 1024 * 1024), `${'r'.repeat(MAX_SCREEN_TEXT)}…`],
  ])('%s', (_case, text, shown) => {
    expect(clipForReading(text)).toBe(shown);
  });
});
