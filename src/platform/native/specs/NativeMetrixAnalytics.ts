import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The Metrix analytics SDK's custom user id (android/…/MetrixAnalyticsModule.kt). */
export interface Spec extends TurboModule {
  setUserCustomId(id: string): Promise<void>;
  deleteUserCustomId(): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('MetrixAnalytics');
