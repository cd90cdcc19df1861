import { base64ToBytes } from '../../shared/base64';
import type { JsonValue } from '../../shared/json';
import { _WebAppIntegrationScreenState } from '../../host/WebAppIntegrationScreenState';
import type { PermissionStatus } from '../../platform/permissions';
import {
  createFakeHost,
  deferred,
  FakeFileSystem,
  type FakeHost,
  FakeWebViewController,
  flushPromises,
} from '../../test/fakes';
import { KycRecorderPage } from '../kycRecorderPage';
import type { _KycRecordResult } from '../kycRecorderPageState';
import { _handleKycVideoFlow } from '../kycVideoFlow';
import { requestedMaxSeconds, requestVideoKycHandler } from '../kycVideoHandler';
import { expectedLiteralScript, expectedPayloadScript } from '../../test/expectedPageScripts';
import { pageCallbackBody } from '../../platform/pageLink/pageCallbackScript';

const PATH = '/data/user/0/com.project.android.tavilo/cache/VID_0001.mp4';
const RECORDED: _KycRecordResult = { path: PATH, filename: 'VID_0001.mp4' };

const errorScript = expectedLiteralScript;
const readyScript = (payloadJson: string) => expectedPayloadScript('kycVideoReady', payloadJson);

const PERMISSION_DENIED = errorScript("window.kycVideoError({ detail: { code: 'PERMISSION_DENIED' } });");
const CANCELLED = errorScript("window.kycVideoError({ detail: { code: 'CANCELLED' } });");
const FILE_NOT_FOUND = errorScript("window.kycVideoError({ detail: { code: 'FILE_NOT_FOUND' } });");
const SIZE_EXCEEDED = errorScript(
  "window.kycVideoError({ detail: { code: 'SIZE_EXCEEDED', maxBytes: 5242880 } });",
);

function hostWithWebView({ readsBase64 = false } = {}) {
  const fakes = createFakeHost();
  fakes.services.fileSystem = new FakeFileSystem({ readsBase64 });
  const host = new _WebAppIntegrationScreenState(fakes);
  const webView = new FakeWebViewController();
  host.webView = webView;
  return { fakes, host, webView, requestVideoKYC: requestVideoKycHandler(host) };
}

/** The recorder page the flow pushed, once both permissions have been answered. */
async function recorderPage(fakes: FakeHost): Promise<KycRecorderPage> {
  await flushPromises();
  const route = fakes.navigator.pushed[fakes.navigator.pushed.length - 1]?.route;
  if (!(route instanceof KycRecorderPage)) throw new Error('No recorder page was pushed');
  return route;
}

/** Calls `requestVideoKYC` with `args`; the recorder page closes with `result`. */
async function callAndRecord(
  context: ReturnType<typeof hostWithWebView>,
  result: _KycRecordResult | undefined,
  args: JsonValue[] = [{ prompt: 'Read this' }],
) {
  const reply = context.requestVideoKYC(args);
  const page = await recorderPage(context.fakes);
  context.fakes.navigator.closeTop(result);
  return { reply: await reply, page };
}

/** Runs `script` as the web page would; returns what `kycVideoReady` received. */
function runInPage(script: string): unknown[] {
  const received: unknown[] = [];
  new Function('window', script)({ kycVideoReady: (payload: unknown) => received.push(payload) });
  return received;
}

const bytesOf = (length: number): Uint8Array => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

describe('requestVideoKYC outcomes: one page function call and the status as the reply', () => {
  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['camera refused, microphone granted', 'denied', 'granted'],
    ['camera granted, microphone refused', 'granted', 'denied'],
    ['camera permanently denied', 'permanentlyDenied', 'granted'],
    ['camera restricted', 'restricted', 'granted'],
    ['microphone limited', 'granted', 'limited'],
    ['microphone provisional', 'granted', 'provisional'],
  ])('%s: PERMISSION_DENIED, no recorder page', async (_case, camera, microphone) => {
    const { fakes, webView, requestVideoKYC } = hostWithWebView();
    fakes.services.permissions.answers.camera = camera;
    fakes.services.permissions.answers.microphone = microphone;
    await expect(requestVideoKYC([{ prompt: 'Read this' }])).resolves.toBe('permission_denied');
    expect(fakes.services.permissions.requested).toEqual(['camera', 'microphone']);
    expect(fakes.navigator.pushed).toHaveLength(0);
    expect(webView.evaluatedScripts).toEqual([PERMISSION_DENIED]);
  });

  it.each<[string, _KycRecordResult | undefined, Array<[string, Uint8Array]>, string, string]>([
    ['the page closed without a recording', undefined, [], 'no_file', CANCELLED],
    ['a recorded file that does not exist', RECORDED, [], 'no_file', FILE_NOT_FOUND],
    ['a file one byte over 5242880', RECORDED, [[PATH, bytesOf(5242881)]], 'too_large', SIZE_EXCEEDED],
  ])('%s', async (_case, result, files, reply, script) => {
    const context = hostWithWebView();
    for (const [path, bytes] of files) context.fakes.services.fileSystem.files.set(path, bytes);
    await expect(callAndRecord(context, result)).resolves.toMatchObject({ reply });
    expect(context.webView.evaluatedScripts).toEqual([script]);
    expect(
      context.fakes.services.fileSystem.requests.filter((request) => request.startsWith('read')),
    ).toEqual([]);
  });

  it('a recording is handed to kycVideoReady as compact JSON, filename, mime and base64 in order', async () => {
    const context = hostWithWebView();
    context.fakes.services.fileSystem.files.set(PATH, Uint8Array.of(0x00, 0xff, 0x10, 0xfb));
    await expect(callAndRecord(context, RECORDED)).resolves.toMatchObject({ reply: 'ok' });
    expect(context.webView.evaluatedScripts).toEqual([
      readyScript('{"detail":{"filename":"VID_0001.mp4","mime":"video/mp4","base64":"AP8Q+w=="}}'),
    ]);
  });

  it.each<[string, number, boolean]>([
    ['exactly 5242880 bytes, read as bytes', 5242880, false],
    ['exactly 5242880 bytes, Base64 from the platform', 5242880, true],
    ['an empty file', 0, false],
  ])('%s is delivered whole', async (_case, length, readsBase64) => {
    const context = hostWithWebView({ readsBase64 });
    const bytes = bytesOf(length);
    context.fakes.services.fileSystem.files.set(PATH, bytes);
    await expect(callAndRecord(context, RECORDED)).resolves.toMatchObject({ reply: 'ok' });
    expect(context.webView.evaluatedScripts).toHaveLength(1);
    const [payload] = runInPage(context.webView.evaluatedScripts[0]!) as Array<{
      detail: { base64: string };
    }>;
    const base64 = payload!.detail.base64;
    expect(base64).toHaveLength(Math.ceil(length / 3) * 4);
    expect(sameBytes(base64ToBytes(base64), bytes)).toBe(true);
    expect(context.fakes.services.fileSystem.requests).toContain(
      `${readsBase64 ? 'readAsBase64' : 'readAsBytes'} ${PATH}`,
    );
  });
});

describe('the recording is deleted once its hand-off is over', () => {
  type Arrange = (context: ReturnType<typeof hostWithWebView>) => void;
  const failRead: Arrange = ({ fakes }) =>
    (fakes.services.fileSystem.failures.read = new Error('read failed'));
  const failCheck: Arrange = ({ fakes }) =>
    (fakes.services.fileSystem.failures.length = new Error('stat failed'));
  const failEvaluation: Arrange = ({ webView }) =>
    (webView.evaluationError = new Error('The web view is gone'));

  it.each<[string, number, Arrange | undefined, string | RegExp, number]>([
    ['delivered: after kycVideoReady has run', 4, undefined, 'ok', 1],
    ['too large: after SIZE_EXCEEDED has run', 5242881, undefined, 'too_large', 1],
    ['the read failed', 4, failRead, /read failed/, 0],
    ['the length could not be told', 4, failCheck, /stat failed/, 0],
    ['the kycVideoReady evaluation failed', 4, failEvaluation, /The web view is gone/, 1],
  ])('%s', async (_case, length, arrange, outcome, evaluations) => {
    const context = hostWithWebView();
    const { fileSystem } = context.fakes.services;
    fileSystem.files.set(PATH, bytesOf(length));
    arrange?.(context);
    const webView = context.webView;
    const evaluatedBeforeDeletion: number[] = [];
    const deleteFile = fileSystem.deleteFile.bind(fileSystem);
    jest.spyOn(fileSystem, 'deleteFile').mockImplementation((path) => {
      evaluatedBeforeDeletion.push(webView.evaluatedScripts.length);
      return deleteFile(path);
    });
    const call = callAndRecord(context, RECORDED);
    if (typeof outcome === 'string') await expect(call).resolves.toMatchObject({ reply: outcome });
    else await expect(call).rejects.toThrow(outcome);
    expect(fileSystem.files.has(PATH)).toBe(false);
    expect(fileSystem.requests.filter((request) => request.startsWith('deleteFile'))).toEqual([
      `deleteFile ${PATH}`,
    ]);
    // Deleted after the page callback, before the reply.
    expect(evaluatedBeforeDeletion).toEqual([evaluations]);
  });

  it('a file that will not go leaves the reply as it was, and says so in the log', async () => {
    const context = hostWithWebView();
    const { fileSystem } = context.fakes.services;
    fileSystem.files.set(PATH, bytesOf(4));
    fileSystem.failures.delete = new Error('Permission denied');
    await expect(callAndRecord(context, RECORDED)).resolves.toMatchObject({ reply: 'ok' });
    expect(context.fakes.services.debugLog.lines).toEqual([
      `Recording not deleted: ${PATH}: Permission denied`,
    ]);
  });

  it('no recording, no file: nothing to delete', async () => {
    const context = hostWithWebView();
    await expect(callAndRecord(context, undefined)).resolves.toMatchObject({ reply: 'no_file' });
    expect(context.fakes.services.fileSystem.requests).toEqual([]);
  });
});

describe('the page function runs before the reply', () => {
  type Arrange = (context: ReturnType<typeof hostWithWebView>) => void;
  const noFiles: Arrange = () => undefined;
  const fileOf =
    (length: number): Arrange =>
    ({ fakes }) =>
      fakes.services.fileSystem.files.set(PATH, new Uint8Array(length));

  it.each<[string, Arrange, _KycRecordResult | undefined, string, string]>([
    [
      'a refused microphone',
      ({ fakes }) => (fakes.services.permissions.answers.microphone = 'denied'),
      undefined,
      PERMISSION_DENIED,
      'permission_denied',
    ],
    ['no recording', noFiles, undefined, CANCELLED, 'no_file'],
    ['a missing file', noFiles, RECORDED, FILE_NOT_FOUND, 'no_file'],
    ['too large a file', fileOf(5242881), RECORDED, SIZE_EXCEEDED, 'too_large'],
    ['a delivered video', fileOf(3), RECORDED, 'window.kycVideoReady(payload);', 'ok'],
  ])('%s: the reply waits for the evaluation', async (_case, arrange, result, script, status) => {
    const context = hostWithWebView();
    arrange(context);
    const evaluation = deferred<void>();
    const evaluate = jest.spyOn(context.webView, 'callPage').mockReturnValue(evaluation.promise);
    let replied = false;
    const reply = Promise.resolve(context.requestVideoKYC([])).then((value) => {
      replied = true;
      return value;
    });
    await flushPromises();
    if (context.fakes.navigator.pushed.length > 0) context.fakes.navigator.closeTop(result);
    for (let i = 0; i < 5; i++) await flushPromises();
    expect(evaluate).toHaveBeenCalledTimes(1);
    expect(pageCallbackBody(evaluate.mock.calls[0]![0])).toContain(script);
    expect(replied).toBe(false);
    evaluation.resolve();
    await expect(reply).resolves.toBe(status);
  });
});

describe('the MIME type and the flow result', () => {
  it.each([
    ['CLIP.MOV', 'video/quicktime'],
    ['a.mov', 'video/quicktime'],
    ['a.MoV', 'video/quicktime'],
    ['a.mov.mp4', 'video/mp4'],
    ['a.mp4', 'video/mp4'],
    ['a.webm', 'video/mp4'],
    ['mov', 'video/mp4'],
  ])('%s is %s, and keeps its own letter case', async (filename, mime) => {
    const context = hostWithWebView();
    const path = `/files/${filename}`;
    context.fakes.services.fileSystem.files.set(path, bytesOf(3));
    await expect(callAndRecord(context, { path, filename })).resolves.toMatchObject({ reply: 'ok' });
    expect(context.webView.evaluatedScripts).toEqual([
      readyScript(`{"detail":{"filename":"${filename}","mime":"${mime}","base64":"AwoR"}}`),
    ]);
  });

  it.each<[string, number, Array<[string, JsonValue]>]>([
    [
      'a delivered video',
      3,
      [
        ['status', 'ok'],
        ['filename', 'CLIP.MOV'],
        ['mime', 'video/quicktime'],
        ['bytes', 3],
      ],
    ],
    [
      'too large a file',
      5242881,
      [
        ['status', 'too_large'],
        ['bytes', 5242881],
      ],
    ],
  ])('%s ends with its keys in order', async (_case, length, entries) => {
    const context = hostWithWebView();
    context.fakes.services.fileSystem.files.set('/files/CLIP.MOV', bytesOf(length));
    const flow = _handleKycVideoFlow(context.host, 'prompt');
    await recorderPage(context.fakes);
    context.fakes.navigator.closeTop({ path: '/files/CLIP.MOV', filename: 'CLIP.MOV' });
    expect(Object.entries(await flow)).toEqual(entries);
  });
});

describe('platform failures fail the call, with no further page call', () => {
  it.each<[string, (context: ReturnType<typeof hostWithWebView>) => void, boolean, number]>([
    [
      'the permission service',
      ({ fakes }) => (fakes.services.permissions.error = new Error('service gone')),
      false,
      0,
    ],
    [
      'the file check (existence and length)',
      ({ fakes }) => (fakes.services.fileSystem.failures.length = new Error('service gone')),
      true,
      0,
    ],
    [
      'the read',
      ({ fakes }) => (fakes.services.fileSystem.failures.read = new Error('service gone')),
      true,
      0,
    ],
    [
      'the evaluation of kycVideoReady',
      ({ webView }) => (webView.evaluationError = new Error('service gone')),
      true,
      1,
    ],
  ])('%s', async (_case, arrange, pagePushed, attempts) => {
    const context = hostWithWebView();
    context.fakes.services.fileSystem.files.set(PATH, bytesOf(10));
    arrange(context);
    const reply = context.requestVideoKYC([{ prompt: 'Read this' }]);
    if (pagePushed) {
      await recorderPage(context.fakes);
      context.fakes.navigator.closeTop(RECORDED);
    }
    await expect(reply).rejects.toThrow('service gone');
    expect(context.webView.evaluatedScripts).toHaveLength(attempts);
  });

  it('a failing kycVideoError evaluation fails the call', async () => {
    const { fakes, webView, requestVideoKYC } = hostWithWebView();
    fakes.services.permissions.answers.camera = 'denied';
    webView.evaluationError = new Error('The web view is gone');
    await expect(requestVideoKYC([])).rejects.toThrow('The web view is gone');
  });

  it('without a web view the call fails', async () => {
    const { fakes, host, requestVideoKYC } = hostWithWebView();
    host.webView = undefined;
    fakes.services.permissions.answers.microphone = 'denied';
    await expect(requestVideoKYC([])).rejects.toThrow('There is no web view');
  });
});

describe('requestVideoKYC arguments', () => {
  it.each<[string, string, JsonValue[]]>([
    ['no arguments', '', []],
    ['an empty object', '', [{}]],
    ['a null prompt', '', [{ prompt: null }]],
    ['a prompt with spaces around it', '  Read slowly ', [{ prompt: '  Read slowly ' }]],
    ['a number', '42', [{ prompt: 42 }]],
    ['a boolean', 'true', [{ prompt: true }]],
    ['a text as first argument', '', ['Read this']],
    ['a page limit of 3 seconds', 'p', [{ prompt: 'p', maxSeconds: 3 }]],
    ['a page limit of "60"', 'p', [{ prompt: 'p', maxSeconds: '60' }]],
  ])('%s: the recorder gets prompt %j and a limit of 10 seconds', async (_case, prompt, args) => {
    const context = hostWithWebView();
    const { page } = await callAndRecord(context, undefined, args);
    expect([page.prompt, page.maxSeconds]).toEqual([prompt, 10]);
  });

  it.each<[string, number | undefined, JsonValue[]]>([
    ['absent', 30, [{}]],
    ['null', 30, [{ maxSeconds: null }]],
    ['a number', 12, [{ maxSeconds: 12 }]],
    ['a fraction', 7, [{ maxSeconds: 7.9 }]],
    ['a text', 45, [{ maxSeconds: ' 45 ' }]],
    ['a text with a fraction', undefined, [{ maxSeconds: '4.5' }]],
    ['not a number', undefined, [{ maxSeconds: 'ten' }]],
  ])('"maxSeconds" %s reads as %p', (_case, seconds, args) => {
    expect(requestedMaxSeconds(args)).toBe(seconds);
  });

  it('two calls at once each run their own recorder page and get their own reply', async () => {
    const context = hostWithWebView();
    context.fakes.services.fileSystem.files.set(PATH, bytesOf(4));
    const first = context.requestVideoKYC([{ prompt: 'first' }]);
    const second = context.requestVideoKYC([{ prompt: 'second' }]);
    await flushPromises();
    const [firstPage, secondPage] = context.fakes.navigator.pushed;
    expect([firstPage, secondPage].map((page) => (page?.route as KycRecorderPage).prompt)).toEqual([
      'first',
      'second',
    ]);
    secondPage!.result.resolve(undefined);
    firstPage!.result.resolve(RECORDED);
    await expect(Promise.all([first, second])).resolves.toEqual(['ok', 'no_file']);
    expect(context.webView.evaluatedScripts.map((script) => script.includes('kycVideoReady'))).toEqual([
      false,
      true,
    ]);
  });
});
