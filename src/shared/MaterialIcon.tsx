import { MaterialIcons } from '@react-native-vector-icons/material-icons/static';
import type { ComponentProps } from 'react';

/** A glyph name of the Material icon set. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One glyph of the Material icon font, which ships with the app on both targets: on Android the
 * library's Gradle module copies it into the app's assets, in the browser device it is a bundled asset
 * (registered by the device frame, see src/platform/web/iconFont.ts). Decorative unless given a label.
 */
export function MaterialIcon({
  name,
  size,
  color,
  label,
}: {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
  readonly label?: string;
}) {
  return label === undefined ? (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  ) : (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
