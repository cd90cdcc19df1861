import type { ShareResult } from '../../../platform/shareChannel';
import type { JsonValue } from '../../../shared/json';
import { _WebAppIntegrationScreenState } from '../../../host/WebAppIntegrationScreenState';
import { createFakeHost } from '../../../test/fakes';
import { shareTextHandler } from '../shareText';

function started() {
  const deps = createFakeHost();
  const host = new _WebAppIntegrationScreenState(deps);
  const { shareChannel, debugLog } = deps.services;
  const share = (...args: JsonValue[]) => shareTextHandler(host)(args);
  return { shareChannel, debugLog, share };
}

const EMPTY_TEXT = { ok: false, error: 'EMPTY_TEXT' };

describe('shareText: what is shared', () => {
  it.each<[string, JsonValue[], string, string | null]>([
    ['a text as the only argument, with a null subject', ['hello'], 'hello', null],
    ['"text" and "subject"', [{ text: 'hello', subject: 'Greeting' }], 'hello', 'Greeting'],
    ['a text with spaces around it, shared with them', [{ text: '  hello \n' }], '  hello \n', null],
    ['"text" 42, as its two digits', [{ text: 42 }], '42', null],
    ['"text" true, as its text form', [{ text: true }], 'true', null],
    ['"subject" null stays null', [{ text: 'hello', subject: null }], 'hello', null],
    ['"subject" 7, as text', [{ text: 'hello', subject: 7 }], 'hello', '7'],
    ['an empty "subject" is kept', [{ text: 'hello', subject: '' }], 'hello', ''],
    ['later arguments are ignored', ['hello', { text: 'other' }], 'hello', null],
  ])('%s', async (_case, args, text, subject) => {
    const { shareChannel, share } = started();
    shareChannel.result = { action: 'shared', target: 'org.example.chat' };
    expect(await share(...args)).toEqual({
      ok: true,
      result: { action: 'shared', target: 'org.example.chat' },
    });
    expect(shareChannel.calls).toEqual([{ method: 'shareText', args: { text, subject } }]);
  });

  it.each<[string, JsonValue[]]>([
    ['no arguments', []],
    ['"text" null, even with a subject', [{ text: null, subject: 'Greeting' }]],
    ['no "text" in the object', [{ subject: 'Greeting' }]],
    ['"text" of only spaces', [{ text: ' \t\n ' }]],
    ['a text argument of only spaces', ['   ']],
    ['a number as the first argument', [42]],
    ['a list as the first argument', [['hello']]],
  ])('%s: "EMPTY_TEXT" and the channel is not called', async (_case, args) => {
    const { shareChannel, share } = started();
    expect(await share(...args)).toEqual(EMPTY_TEXT);
    expect(shareChannel.calls).toEqual([]);
  });

  it('passes the text and subject to the channel in that order', async () => {
    const { shareChannel, share } = started();
    await share({ subject: 'S', text: 'T' });
    expect(Object.keys(shareChannel.calls[0]!.args)).toEqual(['text', 'subject']);
  });
});

describe('shareText: the result and failures', () => {
  it.each<[string, ShareResult, JsonValue]>([
    ['dismissed', { action: 'dismissed' }, { action: 'dismissed' }],
    [
      'shared to a named app',
      { action: 'shared', target: 'org.example' },
      { action: 'shared', target: 'org.example' },
    ],
    ['shared, where the platform never names the app', { action: 'shared' }, { action: 'shared' }],
  ])('replies "ok" true with "result": %s', async (_case, result, sent) => {
    const { shareChannel, share } = started();
    shareChannel.result = result;
    const reply = await share('hello');
    expect(reply).toEqual({ ok: true, result: sent });
    expect(JSON.stringify(reply)).toBe(`{"ok":true,"result":${JSON.stringify(sent)}}`);
  });

  it.each<[string, (fakes: ReturnType<typeof started>) => void, string]>([
    ['the channel fails', (f) => (f.shareChannel.error = new Error('no share sheet')), 'no share sheet'],
  ])('%s: "ok" false with the failure, and a debug log line', async (_case, breakIt, cause) => {
    const fakes = started();
    breakIt(fakes);
    const reply = await fakes.share({ text: 'hello' });
    expect(reply).toEqual({ ok: false, error: expect.stringContaining(cause) });
    expect(fakes.debugLog.lines).toEqual([`shareText handler failed: ${(reply as { error: string }).error}`]);
  });
});
