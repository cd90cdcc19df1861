import { I18nManager } from 'react-native';

/** What the app asks of React Native's layout direction. */
export type LayoutDirectionSettings = Pick<typeof I18nManager, 'allowRTL' | 'forceRTL'>;

/**
 * The screens are laid out left to right in every language; Persian text still runs right to left
 * within its own lines, as the text layout reads each paragraph's direction from its letters. React
 * Native keeps the setting and applies it from the next start: the Android side also sets it natively
 * before the first screen is laid out (MainApplication), so a first start on a Persian phone is left
 * to right too.
 */
export function keepLeftToRight(settings: LayoutDirectionSettings = I18nManager): void {
  settings.allowRTL(false);
  settings.forceRTL(false);
}
