import { platformAdapters } from '../../../src/app/adapters';
import { originOf, resolveBuildSettings } from '../../../src/app/buildSettings';
import type { Navigator, PageRoute } from '../../../src/shared/navigation';
import { startPlatform } from '../../../src/app/startApp';
import type { _KycRecordResult } from '../../../src/capture/kycRecorderPageState';
import { _WebAppIntegrationScreenState } from '../../../src/host/WebAppIntegrationScreenState';
import { IframeTransport } from '../../../src/platform/web/iframeTransport';
import { probedController, probedFileSystem, type StepProbe } from './probe';

/** Stands in for the recorder page: what it "closes with", and a call when it is pushed. */
export interface RecorderStandIn {
  recording: _KycRecordResult | undefined;
  onPushed: () => void;
}

/** The host state the flow runs in and the iframe of its web view. */
export interface BenchHost {
  readonly host: _WebAppIntegrationScreenState;
  readonly webView: HTMLIFrameElement;
  readonly recorder: RecorderStandIn;
}

/**
 * The app's real web services and the real iframe transport to a web view on `webAppUrl`. Only the
 * recorder page is left out: the navigator closes it at once with `recording`, since recording is not
 * what is measured.
 */
export function createBenchHost(webAppUrl: string, probe: StepProbe): BenchHost {
  const origin = originOf(webAppUrl);
  const settings = resolveBuildSettings({ TAVILO_WEB_APP_URL: webAppUrl, TAVILO_ALLOWED_ORIGINS: origin });
  // The bench page is served without the device page's settings: it names its own.
  const platform = startPlatform(platformAdapters, settings);
  const services = { ...platform, fileSystem: probedFileSystem(platform.fileSystem, probe) };

  const recorder: RecorderStandIn = { recording: undefined, onPushed: () => undefined };
  const navigator: Navigator = {
    push<T>(_route: PageRoute<T>): Promise<T | undefined> {
      recorder.onPushed();
      // The flow pushes only the recorder page, whose result is a recording.
      return Promise.resolve(recorder.recording as T | undefined);
    },
  };
  const host = new _WebAppIntegrationScreenState({
    services,
    settings,
    navigator,
    snacks: { show: () => undefined },
  });

  const frame = document.createElement('iframe');
  frame.src = webAppUrl;
  frame.title = 'Web application';
  frame.style.cssText = 'border:0;width:400px;height:700px';
  document.body.append(frame);
  const transport = new IframeTransport(frame, webAppUrl, [origin], () => host);
  // Marks on both sides of the call inspector's observer that the host puts around the controller.
  host.onWebViewCreated(
    probedController(transport.controller, probe, { handed: 'callback observed', sent: 'posted' }),
  );
  const guarded = host.webView;
  if (!guarded) throw new Error('The host took no web view');
  host.webView = probedController(guarded, probe, { handed: 'callback handed', confirmed: 'page confirmed' });
  return { host, webView: frame, recorder };
}
