import type { DebugLog } from '../platform/debugLog';
import { errorText } from '../shared/errorText';
import type { RegisteredServices, RegistrationList } from '../platform/services';

/**
 * A stand-in for a service whose registration failed: any use fails with the registration's error,
 * so the features resting on it fail when used and nothing else does.
 */
export function unavailableService<T extends object>(service: string, cause: string): T {
  const fail = (): never => {
    throw new Error(`${service} is not available: ${cause}`);
  };
  return new Proxy({} as T, { get: fail, apply: fail, construct: fail });
}

/** Runs the registrations in order, each guarded on its own; a failure is logged and start-up goes on. */
export function registerPlatformServices(registrations: RegistrationList, log: DebugLog): RegisteredServices {
  const services: Partial<Record<keyof RegisteredServices, unknown>> = {};
  for (const registration of registrations) {
    try {
      services[registration.service] = registration.register();
    } catch (error) {
      const cause = errorText(error);
      log.log(`Platform registration failed: ${registration.service}: ${cause}`);
      services[registration.service] = unavailableService(registration.service, cause);
    }
  }
  return services as RegisteredServices;
}
