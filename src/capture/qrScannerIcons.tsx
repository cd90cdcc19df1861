import { MaterialIcon } from '../shared/MaterialIcon';

// The capture pages' app bar icons, from the Material icon set.

interface IconProps {
  readonly size: number;
  readonly color: string;
}

/** The toolkit's standard back arrow ("arrow_back"). */
export function BackArrowIcon({ size, color }: IconProps) {
  return <MaterialIcon name="arrow-back" size={size} color={color} />;
}

/** A flash: the torch ("flash_on"). */
export function FlashIcon({ size, color }: IconProps) {
  return <MaterialIcon name="flash-on" size={size} color={color} />;
}

/** A camera with turning arrows: the camera switch ("cameraswitch"). */
export function CameraSwitchIcon({ size, color }: IconProps) {
  return <MaterialIcon name="cameraswitch" size={size} color={color} />;
}
