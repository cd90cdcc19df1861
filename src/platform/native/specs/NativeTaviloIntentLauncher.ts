import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** Starts activities (android/…/IntentLauncherModule.kt). */
export interface Spec extends TurboModule {
  /** Resolves once the activity for `action` on `data` was started. */
  startActivity(action: string, data: string): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('TaviloIntentLauncher');
