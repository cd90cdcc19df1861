import type { Metrics } from 'react-native-safe-area-context';

/**
 * The device frame's screen has no notch or bars over it: no insets, the window as the frame. Known at
 * once, the safe-area provider draws the app in its first pass instead of after measuring (one frame
 * later); it still measures and corrects.
 */
export const initialMetrics: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
};
