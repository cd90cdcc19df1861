import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationStack } from '../../app/navigation/NavigationStack';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { createFakeServices, OnScreen } from '../../test/fakes';
import { QrScannerPage } from '../qrScannerPage';
import { DEFAULT_QR_HINT } from '../qrScannerPageState';

function showPage(hint?: string) {
  const services = createFakeServices();
  services.smsRetriever.listening = true;
  const stack = new NavigationStack(() => undefined);
  void stack.push({ name: 'Home', render: () => <></> });
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = stack.push(new QrScannerPage(hint, services));
  });
  render(
    <OnScreen>
      <NavigatorView stack={stack} />
    </OnScreen>,
  );
  const controller = services.barcodeScanner.controllers[0]!;
  return { services, stack, controller, result: result! };
}

describe('QrScannerPage', () => {
  it('shows the title, the three controls in order, the camera view and the default hint', () => {
    const { services, controller } = showPage();
    expect(screen.getByRole('header')).toHaveTextContent('Scan QR');
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Switch camera',
      'Torch',
    ]);
    expect(services.barcodeScanner.viewProps?.controller).toBe(controller);
    // Drawn in order, so the hint box and then the frame lie over the camera image.
    expect(
      screen
        .getAllByTestId(/^(fake-scanner-view|qr-hint|qr-frame)$/)
        .map((element) => element.props.testID as string),
    ).toEqual(['fake-scanner-view', 'qr-hint', 'qr-frame']);
    expect(screen.getByTestId('qr-hint')).toHaveTextContent(DEFAULT_QR_HINT);
    expect(screen.getByTestId('qr-frame')).toHaveStyle({
      width: 260,
      height: 260,
      borderWidth: 2,
      borderRadius: 16,
    });
  });

  it('keeps the app bar below the status bar and the body above the navigation bar, clear of the sides', () => {
    showPage();
    // The phone's insets: 24 top, 8 right, 48 bottom, 4 left.
    expect(screen.getByTestId('qr-page')).toHaveStyle({
      paddingTop: 24,
      paddingRight: 8,
      paddingBottom: 48,
      paddingLeft: 4,
      backgroundColor: '#000000',
    });
  });

  it("shows the page's hint instead of the default", () => {
    showPage('Hold it steady');
    expect(screen.getByTestId('qr-hint')).toHaveTextContent('Hold it steady');
  });

  it('the camera switch and torch buttons ask the controller, and stay usable when a request fails', () => {
    const { controller } = showPage();
    controller.failures = { torch: new Error('This camera has no torch') };
    fireEvent.press(screen.getByLabelText('Torch'));
    fireEvent.press(screen.getByLabelText('Switch camera'));
    fireEvent.press(screen.getByLabelText('Torch'));
    expect(controller.calls).toEqual(['torch', 'switch', 'torch']);
    expect(screen.getByRole('header')).toHaveTextContent('Scan QR');
  });

  it.each<[string, (page: ReturnType<typeof showPage>) => void, string | undefined]>([
    ['the back control', () => fireEvent.press(screen.getByLabelText('Back')), undefined],
    ['system back', ({ stack }) => void stack.handleSystemBack(), undefined],
    ['a detected code', ({ services }) => services.barcodeScanner.detect(null, 'CODE-1'), 'CODE-1'],
  ])(
    'leaving by %s closes the page once, stops SMS listening and releases the scanner',
    async (_how, leave, expected) => {
      const page = showPage();
      const unregister = jest.spyOn(page.services.smsRetriever, 'unregisterListener');
      await act(async () => {
        leave(page);
        page.services.barcodeScanner.detect('LATE');
      });
      await expect(page.result).resolves.toBe(expected);
      expect(page.stack.entries.map((entry) => entry.name)).toEqual(['Home']);
      expect(unregister).toHaveBeenCalledTimes(1);
      expect(page.services.smsRetriever.listening).toBe(false);
      expect(page.controller.calls).toEqual(['dispose']);
      expect(screen.queryByText('Scan QR')).toBeNull();
    },
  );
});
