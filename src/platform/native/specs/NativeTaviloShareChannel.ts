import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The share channel's native side (android/…/ShareChannelModule.kt). */
export interface Spec extends TurboModule {
  /** Resolves with `{ action: "shared", target }` or `{ action: "dismissed" }`. */
  invokeMethod(
    channel: string,
    method: string,
    args: { readonly text: string; readonly subject: string | null },
  ): Promise<{ action: string; target?: string | null }>;
}

export default TurboModuleRegistry.get<Spec>('TaviloShareChannel');
