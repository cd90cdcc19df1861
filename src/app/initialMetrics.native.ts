import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's metrics as the library read them at start, so the first frame already has its insets. */
export const initialMetrics: Metrics | null = initialWindowMetrics;
