import { FakeDebugLog } from '../../test/fakes';
import type { RegistrationList } from '../../platform/services';
import { registerPlatformServices } from '../registerPlatformServices';

describe('registerPlatformServices', () => {
  it('logs a failing registration and still registers the ones after it, in order', () => {
    const log = new FakeDebugLog();
    const order: string[] = [];
    const service =
      <T>(name: string, value: T) =>
      () => {
        order.push(name);
        return value;
      };
    const registrations = [
      { service: 'camera', register: service('camera', {}) },
      {
        service: 'webView',
        register: () => {
          order.push('webView');
          throw new Error('RNCWebView is not linked');
        },
      },
      { service: 'imagePicker', register: service('imagePicker', { pickImage: () => Promise.resolve('x') }) },
      { service: 'preferences', register: service('preferences', {}) },
      { service: 'urlLauncher', register: service('urlLauncher', {}) },
    ] as unknown as RegistrationList;

    const services = registerPlatformServices(registrations, log);

    expect(order).toEqual(['camera', 'webView', 'imagePicker', 'preferences', 'urlLauncher']);
    expect(log.lines).toEqual(['Platform registration failed: webView: RNCWebView is not linked']);
    expect(() => services.webView.View).toThrow('webView is not available: RNCWebView is not linked');
    return expect(services.imagePicker.pickImage()).resolves.toBe('x');
  });
});
