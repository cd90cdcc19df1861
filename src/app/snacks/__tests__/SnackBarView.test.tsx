import { act, render, screen } from '@testing-library/react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { FakeDebugLog, NO_INSETS_METRICS, OnScreen, PHONE_METRICS } from '../../../test/fakes';
import { SnackBarView } from '../SnackBarView';
import { SnackHost } from '../SnackHost';

describe('SnackBarView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Metrics, { left: number; right: number; bottom: number }]>([
    [
      'above the navigation bar, clear of the side cut-outs',
      PHONE_METRICS,
      { left: 12, right: 16, bottom: 64 },
    ],
    [
      'in the browser device, where nothing covers the screen, where it always was',
      NO_INSETS_METRICS,
      { left: 8, right: 8, bottom: 16 },
    ],
  ])('sits %s', (_case, metrics, placed) => {
    const host = new SnackHost(new FakeDebugLog());
    render(
      <OnScreen metrics={metrics}>
        <SnackBarView host={host} />
      </OnScreen>,
    );
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => host.show('خطا در راهاندازی دوربین: busy'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ position: 'absolute', ...placed });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('خطا در راهاندازی دوربین: busy');
  });
});
