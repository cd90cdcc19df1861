import { bytesToBase64, type Base64 } from '../shared/base64';
import type { _WebAppIntegrationScreenState } from '../host/WebAppIntegrationScreenState';
import type { FileSystem } from '../platform/fileSystem';
import type { KycVideoErrorDetail, PageCallback } from '../platform/webView';
import { KycRecorderPage } from './kycRecorderPage';

/** The recording limit handed to the recorder page on every call, in seconds. */
export const KYC_MAX_SECONDS = 10;
/** The largest file handed to the page; a file of exactly this size still goes. */
export const KYC_MAX_BYTES = 5242880 as const;

/** The outcome of one video identity check; "status" is always its first key. */
export type KycVideoFlowResult =
  | { readonly status: 'permission_denied' }
  | { readonly status: 'no_file' }
  | { readonly status: 'too_large'; readonly bytes: number }
  | { readonly status: 'ok'; readonly filename: string; readonly mime: string; readonly bytes: number };

/** The MIME type of a recording by its name: ".mov" in any letter case is QuickTime, all else MP4. */
export function kycVideoMime(filename: string): string {
  return filename.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4';
}

/**
 * The video identity check: camera then microphone permission, the recorder page, then the file to
 * the page's `kycVideoReady`, or one `kycVideoError` with the reason. Every page callback has run when
 * it resolves. Rejects, with no further page call, when a platform operation fails. The recorded file
 * stays where the camera left it.
 */
export async function _handleKycVideoFlow(
  host: _WebAppIntegrationScreenState,
  prompt: string,
): Promise<KycVideoFlowResult> {
  const { permissions, fileSystem, camera } = host.services;
  // Both are asked on every call, the microphone also after a refused camera.
  const cameraStatus = await permissions.request('camera');
  const microphoneStatus = await permissions.request('microphone');
  if (cameraStatus !== 'granted' || microphoneStatus !== 'granted') {
    await reportError(host, { code: 'PERMISSION_DENIED' });
    return { status: 'permission_denied' };
  }

  const recording = await host.deps.navigator.push(
    new KycRecorderPage({ prompt, maxSeconds: KYC_MAX_SECONDS }, { camera, snacks: host.deps.snacks }),
  );
  if (!recording) {
    await reportError(host, { code: 'CANCELLED' });
    return { status: 'no_file' };
  }
  if (!(await fileSystem.exists(recording.path))) {
    await reportError(host, { code: 'FILE_NOT_FOUND' });
    return { status: 'no_file' };
  }
  const bytes = await fileSystem.length(recording.path);
  if (bytes > KYC_MAX_BYTES) {
    await reportError(host, { code: 'SIZE_EXCEEDED', maxBytes: KYC_MAX_BYTES });
    return { status: 'too_large', bytes };
  }

  const { filename } = recording;
  const mime = kycVideoMime(filename);
  const base64 = await readBase64(fileSystem, recording.path);
  await callPage(host, { target: 'kycVideoReady', detail: { filename, mime, base64 } });
  return { status: 'ok', filename, mime, bytes };
}

/** The whole file as Base64, encoded by the platform where it offers that. */
function readBase64(fileSystem: FileSystem, path: string): Promise<Base64> {
  if (fileSystem.readAsBase64) return fileSystem.readAsBase64(path);
  return fileSystem.readAsBytes(path).then(bytesToBase64);
}

function reportError(host: _WebAppIntegrationScreenState, detail: KycVideoErrorDetail): Promise<void> {
  return callPage(host, { target: 'kycVideoError', detail });
}

async function callPage(host: _WebAppIntegrationScreenState, callback: PageCallback): Promise<void> {
  const webView = host.webView;
  if (!webView) throw new Error('There is no web view to call the page in');
  await webView.callPage(callback);
}
