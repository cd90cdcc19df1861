import { MaterialIcon } from '../shared/MaterialIcon';

/** The recorder's timer icon: Material's "timer". */
export function TimerIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return <MaterialIcon name="timer" size={size} color={color} />;
}
