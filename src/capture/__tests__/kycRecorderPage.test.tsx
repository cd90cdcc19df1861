import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationStack } from '../../app/navigation/NavigationStack';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import type { CameraDescription } from '../../platform/camera';
import { FakeCamera, FakeSnackBars, flushPromises } from '../../test/fakes';
import { coverFrame } from '../kycPreviewLayout';
import { KycRecorderPage } from '../kycRecorderPage';
import type { _KycRecordResult } from '../kycRecorderPageState';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, right: 8, bottom: 16, left: 4 },
};

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await flushPromises();
  });
}

/** The recorder page pushed on a real stack above a home page, drawn with the app's navigator view. */
function showPage({
  prompt = 'Please say your name',
  cameras,
}: { prompt?: string; cameras?: CameraDescription[] } = {}) {
  const camera = new FakeCamera();
  if (cameras) camera.cameras = cameras;
  const snacks = new FakeSnackBars();
  const stack = new NavigationStack(() => undefined);
  void stack.push({ name: 'Home', render: () => <></> });
  let result!: Promise<_KycRecordResult | undefined>;
  act(() => {
    result = stack.push(new KycRecorderPage({ prompt, maxSeconds: 10 }, { camera, snacks }));
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigatorView stack={stack} />
    </SafeAreaProvider>,
  );
  return { camera, snacks, stack, result, controller: () => camera.controllers[0]! };
}

const button = (name: string) => screen.getByRole('button', { name });

/** The test ids of a drawn tree in document order, which is drawing order: later ones lie on top. */
function testIdsInOrder(node: ReturnType<typeof screen.toJSON> | string): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(testIdsInOrder);
  const own = typeof node.props.testID === 'string' ? [node.props.testID] : [];
  return [...own, ...(node.children ?? []).flatMap(testIdsInOrder)];
}

// The countdown's timer of a page left recording must not outlive its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KycRecorderPage', () => {
  it('while the camera is set up shows the title, the back arrow and a progress indicator only', async () => {
    const page = showPage();
    const initialize = page.camera.hold('initialize');
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent('احراز هویت تصویری');
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.queryByTestId('kyc-prompt')).toBeNull();
    expect(screen.queryByTestId('kyc-time-left')).toBeNull();
    // The camera's view is already mounted, hidden, for platforms that open the camera inside it.
    expect(screen.getByTestId('kyc-preview')).toHaveStyle({ opacity: 0 });
    expect(page.camera.previewProps?.controller).toBe(page.controller());
    initialize.resolve();
    await settle();
  });

  it('ready, not yet recording: face guide, prompt, the full time and a disabled "شروع"', async () => {
    const page = showPage();
    page.camera.hold('start');
    await settle();
    expect(screen.queryByTestId('kyc-setting-up')).toBeNull();
    expect(screen.getByTestId('kyc-face-guide')).toHaveStyle({
      width: 240,
      height: 240,
      borderRadius: 120,
      borderWidth: 3,
      borderColor: 'rgba(255,255,255,0.7)',
    });
    expect(screen.getByTestId('kyc-prompt')).toHaveTextContent('Please say your name');
    // 16 from the sides and 96 above the body's bottom, plus the insets (4 left, 8 right, 16 bottom) by
    // which the bottom bar grows.
    expect(screen.getByTestId('kyc-prompt')).toHaveStyle({
      left: 20,
      right: 24,
      bottom: 112,
      borderRadius: 12,
    });
    expect(screen.getByTestId('kyc-time-left')).toHaveTextContent('10s');
    expect(screen.getByTestId('kyc-time-left')).toHaveStyle({ fontVariant: ['tabular-nums'], fontSize: 16 });
    expect(button('شروع')).toBeDisabled();
    expect(screen.queryByText('انصراف')).toBeNull();
  });

  it('draws the four layers from the bottom up, the bars clear of the insets at their edges', async () => {
    showPage();
    await settle();
    const layers = ['kyc-preview', 'kyc-face-guide', 'kyc-prompt', 'kyc-bottom-bar'];
    expect(testIdsInOrder(screen.toJSON()).filter((id) => layers.includes(id))).toEqual(layers);
    expect(screen.getByTestId('kyc-bottom-bar')).toHaveStyle({
      bottom: 0,
      paddingTop: 12,
      paddingBottom: 12 + METRICS.insets.bottom,
      paddingLeft: 16 + METRICS.insets.left,
      paddingRight: 16 + METRICS.insets.right,
    });
    expect(screen.getByTestId('kyc-title-bar')).toHaveStyle({
      paddingTop: METRICS.insets.top,
      paddingLeft: 4 + METRICS.insets.left,
      paddingRight: 4 + METRICS.insets.right,
    });
  });

  it('an empty prompt shows the default instruction', async () => {
    showPage({ prompt: '' });
    await settle();
    expect(screen.getByTestId('kyc-prompt')).toHaveTextContent('لطفا متن روی صفحه را با صدای واضح بخوانید.');
  });

  it('recording: the countdown, an enabled "پایان" and the "انصراف" action', async () => {
    showPage();
    await settle();
    expect(button('پایان')).toBeEnabled();
    expect(button('انصراف')).toBeEnabled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('kyc-time-left')).toHaveTextContent('09s');
  });

  it.each(['پایان', 'انصراف'])('"%s" closes the page with the recorded file', async (name) => {
    const page = showPage();
    await settle();
    await act(async () => {
      fireEvent.press(button(name));
    });
    await expect(page.result).resolves.toEqual({
      path: '/data/user/0/com.project.android.tavilo/cache/VID_0001.mp4',
      filename: 'VID_0001.mp4',
    });
    expect(page.stack.entries.map((entry) => entry.name)).toEqual(['Home']);
    expect(page.controller().calls).toEqual(['initialize', 'prepare', 'start', 'stop', 'dispose']);
  });

  it.each<[string, (page: ReturnType<typeof showPage>) => void]>([
    ['the back arrow', () => fireEvent.press(button('Back'))],
    ['system back', (page) => void page.stack.handleSystemBack()],
  ])('%s during recording closes with nothing and releases the camera unstopped', async (_how, back) => {
    const page = showPage();
    await settle();
    await act(async () => back(page));
    await expect(page.result).resolves.toBeUndefined();
    expect(page.controller().calls).toEqual(['initialize', 'prepare', 'start', 'dispose']);
    expect(page.snacks.shown).toEqual([]);
  });

  it('a set-up failure shows its snack bar on the app-wide host and closes the page', async () => {
    const page = showPage({ cameras: [] });
    await settle();
    await expect(page.result).resolves.toBeUndefined();
    expect(page.snacks.shown).toEqual(['خطا در راهاندازی دوربین: This device has no camera']);
  });

  it.each<[string, CameraDescription, object]>([
    ['front', { id: 'f', lensDirection: 'front' }, { transform: [{ scaleX: -1 }] }],
    ['back', { id: 'b', lensDirection: 'back' }, {}],
  ])(
    'the %s camera preview covers the body, centred, mirrored only for a front camera',
    async (_lens, camera, mirror) => {
      showPage({ cameras: [camera] });
      await settle();
      const body = { width: 360, height: 600 };
      const layer = screen.getByTestId('kyc-preview');
      act(() => {
        fireEvent(layer.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...body } } });
      });
      // The camera reports 720 by 480 (landscape): upright, the picture is 480 wide and 720 tall.
      expect(StyleSheet.flatten(screen.getByTestId('kyc-preview').props.style)).toEqual({
        position: 'absolute',
        ...coverFrame({ width: 480, height: 720 }, body),
      });
      const picture = StyleSheet.flatten(screen.getByTestId('kyc-preview-picture').props.style);
      expect(picture.transform).toEqual((mirror as { transform?: unknown }).transform);
    },
  );
});

describe('coverFrame', () => {
  it.each([
    [
      'a tall box in a wider area overflows top and bottom',
      { width: 480, height: 720 },
      { width: 400, height: 500 },
      { left: 0, top: -50, width: 400, height: 600 },
    ],
    [
      'a tall box in a taller area overflows left and right',
      { width: 480, height: 720 },
      { width: 300, height: 900 },
      { left: -150, top: 0, width: 600, height: 900 },
    ],
    [
      'a box of the area shape fills it exactly',
      { width: 480, height: 720 },
      { width: 240, height: 360 },
      { left: 0, top: 0, width: 240, height: 360 },
    ],
    [
      'a box without area fills the area',
      { width: 0, height: 720 },
      { width: 300, height: 500 },
      { left: 0, top: 0, width: 300, height: 500 },
    ],
  ])('%s', (_case, box, area, frame) => {
    expect(coverFrame(box, area)).toEqual(frame);
  });
});
