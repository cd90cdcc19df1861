import { FakeDebugLog, flushPromises } from '../../../test/fakes';
import { ANALYTICS_MODULE, createNativeAnalytics } from '../analytics';
import { createNativeIntentLauncher, INTENT_LAUNCHER_MODULE } from '../intentLauncher';
import { createNativeShareChannel, SHARE_CHANNEL_MODULE } from '../shareChannel';
import { createAndroidToast } from '../toast';

const APP_ID = 'zcmwmxbkmuodelu';

describe('native analytics', () => {
  it('hands each request to the SDK module', () => {
    const sdk = { setUserCustomId: jest.fn(), deleteUserCustomId: jest.fn() };
    const analytics = createNativeAnalytics(new FakeDebugLog(), APP_ID, { [ANALYTICS_MODULE]: sdk });
    analytics.setCustomUserId('user-7');
    analytics.deleteCustomUserId();
    expect(sdk.setUserCustomId).toHaveBeenCalledWith('user-7');
    expect(sdk.deleteUserCustomId).toHaveBeenCalledTimes(1);
  });

  it('throws, naming the module, when the SDK is not linked', () => {
    const analytics = createNativeAnalytics(new FakeDebugLog(), APP_ID, {});
    expect(() => analytics.setCustomUserId('user-7')).toThrow(`native module "${ANALYTICS_MODULE}"`);
    expect(() => analytics.deleteCustomUserId()).toThrow(/analytics SDK is not available/);
  });

  it('throws, naming the build setting, in a build without an application id, and asks the SDK nothing', () => {
    const sdk = { setUserCustomId: jest.fn(), deleteUserCustomId: jest.fn() };
    const analytics = createNativeAnalytics(new FakeDebugLog(), undefined, { [ANALYTICS_MODULE]: sdk });
    expect(() => analytics.setCustomUserId('user-7')).toThrow('without TAVILO_METRIX_APP_ID');
    expect(() => analytics.deleteCustomUserId()).toThrow('without TAVILO_METRIX_APP_ID');
    expect(sdk.setUserCustomId).not.toHaveBeenCalled();
    expect(sdk.deleteUserCustomId).not.toHaveBeenCalled();
  });

  it('writes an SDK answer that fails to the debug log, without the id', async () => {
    const log = new FakeDebugLog();
    const sdk = {
      // As MetrixAnalyticsModule.kt rejects when the manifest lacks the id (a JavaScript bundle built
      // apart from the app, with another environment).
      setUserCustomId: jest.fn(() =>
        Promise.reject(
          new Error('The Metrix SDK has no application id: build the app with TAVILO_METRIX_APP_ID set'),
        ),
      ),
      deleteUserCustomId: jest.fn(),
    };
    createNativeAnalytics(log, APP_ID, { [ANALYTICS_MODULE]: sdk }).setCustomUserId('user-7');
    await flushPromises();
    expect(log.lines).toEqual([
      'Analytics: setting the custom user id failed: The Metrix SDK has no application id: build the app with TAVILO_METRIX_APP_ID set',
    ]);
  });
});

describe('native share channel answers', () => {
  const channelAnswering = (answer: unknown) =>
    createNativeShareChannel({ [SHARE_CHANNEL_MODULE]: { invokeMethod: () => Promise.resolve(answer) } });

  it.each([
    [{ action: 'dismissed' }, { action: 'dismissed' }],
    [
      { action: 'shared', target: 'org.example' },
      { action: 'shared', target: 'org.example' },
    ],
    // The app the user chose had no name Android could tell: the page sees what the device answers.
    [{ action: 'shared', target: null }, { action: 'shared' }],
    [{ action: 'shared' }, { action: 'shared' }],
  ])('takes %j as %j', async (answer, result) => {
    const shared = await channelAnswering(answer).invokeMethod('shareText', { text: 'x', subject: null });
    expect(JSON.stringify(shared)).toBe(JSON.stringify(result));
  });

  it.each([
    ['a bare value', true],
    ['nothing', undefined],
    ['another action', { action: 'copied' }],
    ['a target that is no text', { action: 'shared', target: 7 }],
    ['more than the result', { action: 'dismissed', extra: 1 }],
    ['a list', [{ action: 'shared' }]],
  ])('fails on %s, naming what came', async (_case, answer) => {
    await expect(
      channelAnswering(answer).invokeMethod('shareText', { text: 'x', subject: null }),
    ).rejects.toThrow('The share channel answered with something that is no share result');
  });
});

describe('native share channel and intent launcher', () => {
  it('calls the share channel module with the channel name, the method and the arguments', async () => {
    const module = {
      invokeMethod: jest.fn(() => Promise.resolve({ action: 'shared', target: 'org.example' })),
    };
    const channel = createNativeShareChannel({ [SHARE_CHANNEL_MODULE]: module });
    await expect(channel.invokeMethod('shareText', { text: 'hi', subject: null })).resolves.toEqual({
      action: 'shared',
      target: 'org.example',
    });
    expect(module.invokeMethod).toHaveBeenCalledWith('tavilo/share', 'shareText', {
      text: 'hi',
      subject: null,
    });
  });

  it('starts an activity through the intent launcher module and passes its failure on', async () => {
    const module = { startActivity: jest.fn(() => Promise.reject(new Error('No app takes the action'))) };
    const launcher = createNativeIntentLauncher({ [INTENT_LAUNCHER_MODULE]: module });
    await expect(launcher.startActivity('android.intent.action.EDIT', 'bazaar://x')).rejects.toThrow(
      'No app takes the action',
    );
    expect(module.startActivity).toHaveBeenCalledWith('android.intent.action.EDIT', 'bazaar://x');
  });

  it.each([
    [
      'the share channel',
      () => createNativeShareChannel({}).invokeMethod('shareText', { text: 'x', subject: null }),
      SHARE_CHANNEL_MODULE,
    ],
    [
      'the intent launcher',
      () => createNativeIntentLauncher({}).startActivity('a', 'b'),
      INTENT_LAUNCHER_MODULE,
    ],
  ])('%s rejects, naming its module, when the build does not link it', async (_case, call, name) => {
    await expect(call()).rejects.toThrow(`native module "${name}"`);
  });
});

describe('Android toast', () => {
  it('shows the text for the short duration in the default place, leaving the gravity alone', async () => {
    const toastAndroid = {
      SHORT: 0,
      LONG: 1,
      TOP: 48,
      BOTTOM: 80,
      CENTER: 17,
      show: jest.fn(),
      showWithGravity: jest.fn(),
      showWithGravityAndOffset: jest.fn(),
    };
    await createAndroidToast(toastAndroid).show('Cookies: a=1');
    expect(toastAndroid.show).toHaveBeenCalledWith('Cookies: a=1', toastAndroid.SHORT);
    expect(toastAndroid.showWithGravity).not.toHaveBeenCalled();
    expect(toastAndroid.showWithGravityAndOffset).not.toHaveBeenCalled();
  });
});
