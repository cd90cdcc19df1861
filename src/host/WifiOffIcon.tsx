import { MaterialIcon } from '../shared/MaterialIcon';

/** The crossed-out Wi-Fi symbol of the offline face: Material's "wifi_off". */
export function WifiOffIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcon name="wifi-off" size={size} color={color} label="No connection" />;
}
