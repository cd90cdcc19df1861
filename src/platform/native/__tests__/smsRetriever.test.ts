import { SMS_RETRIEVER_MODULE, createNativeSmsRetriever } from '../smsRetriever';
import type { Spec } from '../specs/NativeTaviloSmsRetriever';

function fakeModule(signature: string): jest.Mocked<Spec> {
  return {
    getConstants: jest.fn(() => ({})),
    getAppSignature: jest.fn(() => Promise.resolve(signature)),
    startListening: jest.fn(() => Promise.resolve()),
    stopListening: jest.fn(() => Promise.resolve()),
  };
}

const retrieverOver = (module: Spec) => createNativeSmsRetriever({ [SMS_RETRIEVER_MODULE]: module });

describe('createNativeSmsRetriever', () => {
  it('answers the signature hash the module computed, and rejects an empty one', async () => {
    await expect(retrieverOver(fakeModule('A1b2C3d4E5f')).getAppSignature()).resolves.toBe('A1b2C3d4E5f');
    await expect(retrieverOver(fakeModule('')).getAppSignature()).rejects.toThrow(
      'The SMS retriever returned no application signature',
    );
  });

  it('resolves a start only once the platform accepted it, rejects when it refused, and stops', async () => {
    const module = fakeModule('sig');
    const retriever = retrieverOver(module);
    await expect(retriever.startListening()).resolves.toBeUndefined();
    module.startListening.mockRejectedValueOnce(
      new Error('The SMS retriever could not start: API unavailable'),
    );
    await expect(retriever.startListening()).rejects.toThrow('API unavailable');
    await retriever.unregisterListener();
    expect(module.stopListening).toHaveBeenCalledTimes(1);
  });

  it('fails each request with the module name where the build does not link it', async () => {
    // Under Jest no Turbo Module exists: the default table is what the spec looked up.
    const retriever = createNativeSmsRetriever();
    await expect(retriever.getAppSignature()).rejects.toThrow(
      'The SMS retriever is not available: this build does not link the native module "TaviloSmsRetriever"',
    );
    await expect(retriever.unregisterListener()).rejects.toThrow('TaviloSmsRetriever');
  });
});
