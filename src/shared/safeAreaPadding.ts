import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Padding that keeps a full-screen view's content clear of the system bars and cut-outs. */
export function useSafeAreaPadding(): {
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  paddingLeft: number;
} {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}
