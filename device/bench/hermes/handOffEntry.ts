// The Android hand-off's JavaScript path, run under the Hermes command-line VM by ../hermesHeap.mjs:
// the read result, the page callback through the host's observed controller, the transport that
// renders it (origin guard included) and the text it hands to `injectJavaScript`. After each step a
// full collection, so the VM's statistics show what is alive.
import { observedScripts } from '../../../src/bridge/observedScripts';
import { createNativeBridgeObserver } from '../../../src/platform/native/bridgeObserver';
import { WebViewTransport } from '../../../src/platform/native/webViewTransport';
import { bytesToBase64, type Base64 } from '../../../src/shared/base64';

declare const gc: () => void;
declare const print: (...values: unknown[]) => void;
declare const HermesInternal: { getInstrumentedStats(): Record<string, number> };

const FILE_BYTES = 5242880;
const ORIGIN = 'https://app.example';
const SECRET = 'bench-secret';

/** Collects, then prints one step's line: the GC heap's allocated bytes (external strings aside). */
function step(name: string): void {
  gc();
  const stats = HermesInternal.getInstrumentedStats();
  print(`step\t${name}\t${stats.js_allocatedBytes}`);
}

/** What react-native-fs's readFile(path, 'base64') resolves with: one Base64 string of the file. */
function readResult(): Base64 {
  const bytes = new Uint8Array(FILE_BYTES);
  let seed = 1;
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = seed >>> 16;
  }
  return bytesToBase64(bytes);
}

const handedOver: number[] = [];
/** A message of the page client, as the library's `onMessage` receives it from the main frame. */
const fromPage = (message: Record<string, unknown>) =>
  transport.receive({
    nativeEvent: {
      data: JSON.stringify({ tavilo: 1, ...message, secret: SECRET }),
      url: `${ORIGIN}/`,
      isMainFrame: true,
    },
  });
const transport = new WebViewTransport(
  SECRET,
  '__benchReceiver',
  () => ({
    injectJavaScript(script: string) {
      // The library's ref hands the text to the native view command here.
      if (script.length >= FILE_BYTES) {
        handedOver.push(script.length);
        step('handed to injectJavaScript');
        return;
      }
      // The page client answers the confirmation that follows the script, here at once: this VM
      // fires a pending timer (the host's 30 s limit) before it runs a queued promise reaction.
      const confirm = /"t":"confirm","id":(\d+)/.exec(script);
      if (confirm) fromPage({ t: 'evaluated', id: Number(confirm[1]) });
    },
    goBack() {},
  }),
  () => ({}),
  { load: () => Promise.resolve() },
  [ORIGIN],
);
// The page client's first report: the main frame has a client, so the page can be called.
fromPage({ t: 'history', canGoBack: false, doc: 'd1' });
// As the host state wraps the web view's controller (src/host/WebAppIntegrationScreenState.ts).
const debugLog = { log() {} };
const controller = observedScripts(transport.controller, createNativeBridgeObserver(debugLog, true), [
  ORIGIN,
]);

step('start');
async function handOff(): Promise<void> {
  const base64 = readResult();
  step('read result');
  // As the flow hands it over (src/capture/kycVideoFlow.ts).
  await controller.callPage({
    target: 'kycVideoReady',
    detail: { filename: 'kyc.mp4', mime: 'video/mp4', base64 },
  });
  step('page confirmed');
  print(`handed\t${handedOver.join(',')}`);
}
handOff().catch((error: unknown) => print(`error\t${String(error)}`));
