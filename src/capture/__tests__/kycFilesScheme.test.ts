import { _WebAppIntegrationScreenState } from '../../host/WebAppIntegrationScreenState';
import type { CustomSchemeResponse } from '../../platform/webView';
import { senderOrigin } from '../../shared/origin';
import { createFakeHost, FakeWebViewController, TEST_WEB_APP_ORIGIN } from '../../test/fakes';
import { _kycFiles, type _KycFileEntry } from '../kycFiles';
import { kycFileSchemeResponse } from '../kycFilesScheme';

const entry = (text: string, contentType = 'video/mp4', contentEncoding = ''): _KycFileEntry => ({
  contentType,
  contentEncoding,
  data: Uint8Array.from(text, (char) => char.charCodeAt(0)),
});

const EMPTY: CustomSchemeResponse = {
  contentType: 'text/plain',
  contentEncoding: 'utf-8',
  data: new Uint8Array(0),
};

describe('appfile scheme handler', () => {
  // "" is registered so that a path with no name and a path with an empty last segment differ.
  const files = new Map<string, _KycFileEntry>([
    ['a', entry('file a')],
    ['b', entry('file b', 'image/jpeg')],
    ['', entry('empty name', 'text/plain', 'utf-8')],
    ['x y', entry('spaced')],
    ['100%', entry('percent')],
  ]);

  it.each<[string, CustomSchemeResponse | null]>([
    ['appfile://kyc/', EMPTY],
    ['appfile://kyc', EMPTY],
    ['appfile://kyc/a/b', files.get('b')!],
    ['appfile://kyc/a/', files.get('')!],
    ['appfile://kyc/b', files.get('b')!],
    ['appfile://kyc/b?v=2#top', files.get('b')!],
    ['APPFILE://KYC/b', files.get('b')!],
    ['appfile://kyc/B', EMPTY],
    ['appfile://kyc/c', EMPTY],
    ['appfile://kyc/x%20y', files.get('x y')!],
    ['appfile://kyc/100%', files.get('100%')!],
    ['appfile://other/b', null],
    ['appfile://kyc.example/b', null],
    ['appfile:kyc/b', null],
    ['https://kyc/b', null],
  ])('%s', (url, expected) => {
    expect(kycFileSchemeResponse(url, files)).toEqual(expected);
  });

  it('answers every kyc address with the empty text body while nothing is registered', () => {
    const empty = new Map<string, _KycFileEntry>();
    for (const url of ['appfile://kyc/x', 'appfile://kyc/video.mp4', 'appfile://kyc/']) {
      const response = kycFileSchemeResponse(url, empty);
      expect(response).toEqual(EMPTY);
      expect(response?.data.byteLength).toBe(0);
    }
  });
});

describe('custom-scheme requests of the host screen', () => {
  afterEach(() => _kycFiles.clear());

  function hostWithWebView() {
    const state = new _WebAppIntegrationScreenState(createFakeHost());
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);
    return { state, controller };
  }

  it('serves the process-wide registry to an allowed page and nothing to any other page', async () => {
    const video = entry('recorded');
    _kycFiles.set('selfie.mp4', video);
    const { state, controller } = hostWithWebView();
    const request = { url: 'appfile://kyc/selfie.mp4' };

    await expect(
      state.onLoadResourceWithCustomScheme(controller, request, TEST_WEB_APP_ORIGIN),
    ).resolves.toEqual(video);
    for (const origin of ['https://evil.example.test', 'http://app.example.test', 'null']) {
      await expect(
        state.onLoadResourceWithCustomScheme(controller, request, senderOrigin(origin)),
      ).resolves.toBeNull();
    }
  });

  it('gives an allowed page no response for another host', async () => {
    const { state, controller } = hostWithWebView();
    await expect(
      state.onLoadResourceWithCustomScheme(controller, { url: 'appfile://other/x' }, TEST_WEB_APP_ORIGIN),
    ).resolves.toBeNull();
  });
});
