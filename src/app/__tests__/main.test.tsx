import { AppRegistry, NativeModules } from 'react-native';

import { createFakeServices } from '../../test/fakes';
import { main } from '../main';

describe('main', () => {
  afterEach(() => jest.restoreAllMocks());

  it('turns right-to-left layout off on the native side before the root is registered', () => {
    const order: string[] = [];
    // React Native's I18nManager module as the Jest preset stands it in: what reaches the native side.
    const native = NativeModules.I18nManager as Record<'allowRTL' | 'forceRTL', jest.Mock>;
    native.allowRTL.mockImplementation((allow: boolean) => order.push(`allowRTL ${allow}`));
    native.forceRTL.mockImplementation((force: boolean) => order.push(`forceRTL ${force}`));
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      order.push('registerComponent');
      return name;
    });

    main(createFakeServices());

    expect(order).toEqual(['allowRTL false', 'forceRTL false', 'registerComponent']);
  });
});
