import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone drawn edge to edge: a status bar, a navigation bar, and cut-outs of different widths at the sides. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, right: 8, bottom: 48, left: 4 },
};

/** The browser device's screen: nothing over it. */
export const NO_INSETS_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The app's safe-area provider as a window with `metrics` starts it: the insets known from the first frame. */
export function OnScreen({ metrics = PHONE_METRICS, children }: { metrics?: Metrics; children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
