// src/capture: QR scan and scanner page; video identity check, recorder page, KYC files.
import { bytesToBase64, type Base64 } from '../shared/base64';
import { errorText } from '../shared/errorText';
import type { Navigator } from '../shared/navigation';
import type { SnackBars } from '../shared/snacks';
import type { PlatformServices } from '../platform/services';
import type { FileSystem } from '../platform/fileSystem';
import {
  KYC_MAX_BYTES,
  type KycVideoDetail,
  type KycVideoErrorDetail,
} from '../shared/bridgeContract/contract';
import type { PageCallback, WebViewController } from '../platform/webView';
import { KycRecorderPage } from './kycRecorderPage';

/**
 * What the video identity check takes: permissions, camera, files and the log, the navigator, snack
 * bars, the web view.
 */
export interface KycVideoContext {
  readonly services: Pick<PlatformServices, 'permissions' | 'fileSystem' | 'camera' | 'debugLog'>;
  readonly navigator: Navigator;
  readonly snacks: SnackBars;
  readonly webView: WebViewController | undefined;
}

/** The recording limit handed to the recorder page on every call, in seconds. */
export const KYC_MAX_SECONDS = 10;

/** The outcome of one video identity check; "status" is always its first key. */
export type KycVideoFlowResult =
  | { readonly status: 'permission_denied' }
  | { readonly status: 'no_file' }
  | { readonly status: 'too_large'; readonly bytes: number }
  | {
      readonly status: 'ok';
      readonly filename: string;
      readonly mime: KycVideoDetail['mime'];
      readonly bytes: number;
    };

/** The MIME type of a recording by its name: ".mov" in any letter case is QuickTime, all else MP4. */
export function kycVideoMime(filename: string): KycVideoDetail['mime'] {
  return filename.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4';
}

/**
 * The video identity check: camera then microphone permission, the recorder page, then the file to
 * the page's `kycVideoReady`, or one `kycVideoError` with the reason. Every page callback has run when
 * it resolves. Rejects, with no further page call, when a platform operation fails. The recording is
 * a temporary file of the camera's: once the page has it, or cannot have it, it is deleted, before the
 * flow ends. The page has its video whole in `kycVideoReady`, and nothing else serves the file.
 */
export async function _handleKycVideoFlow(
  host: KycVideoContext,
  prompt: string,
): Promise<KycVideoFlowResult> {
  const { permissions, camera } = host.services;
  // Both are asked on every call, the microphone also after a refused camera.
  const cameraStatus = await permissions.request('camera');
  const microphoneStatus = await permissions.request('microphone');
  if (cameraStatus !== 'granted' || microphoneStatus !== 'granted') {
    await reportError(host, { code: 'PERMISSION_DENIED' });
    return { status: 'permission_denied' };
  }

  const recording = await host.navigator.push(
    new KycRecorderPage({ prompt, maxSeconds: KYC_MAX_SECONDS }, { camera, snacks: host.snacks }),
  );
  if (!recording) {
    await reportError(host, { code: 'CANCELLED' });
    return { status: 'no_file' };
  }
  try {
    return await handOver(host, recording.path, recording.filename);
  } finally {
    await deleteRecording(host, recording.path);
  }
}

/** The recorded file to the page, or the reason it cannot have it. */
async function handOver(host: KycVideoContext, path: string, filename: string): Promise<KycVideoFlowResult> {
  const { fileSystem } = host.services;
  // One request for both checks: whether the file is there, and its size.
  const bytes = await fileSystem.fileLength(path);
  if (bytes === undefined) {
    await reportError(host, { code: 'FILE_NOT_FOUND' });
    return { status: 'no_file' };
  }
  if (bytes > KYC_MAX_BYTES) {
    await reportError(host, { code: 'SIZE_EXCEEDED', maxBytes: KYC_MAX_BYTES });
    return { status: 'too_large', bytes };
  }

  const mime = kycVideoMime(filename);
  const base64 = await readBase64(fileSystem, path);
  await callPage(host, { target: 'kycVideoReady', detail: { filename, mime, base64 } });
  return { status: 'ok', filename, mime, bytes };
}

/**
 * Deletes the recording. A file that will not go changes nothing for the page, which has its answer
 * (or its failure) either way; the line says which file stays.
 */
async function deleteRecording(host: KycVideoContext, path: string): Promise<void> {
  try {
    await host.services.fileSystem.deleteFile(path);
  } catch (error) {
    host.services.debugLog.log(`Recording not deleted: ${path}: ${errorText(error)}`);
  }
}

/** The whole file as Base64, encoded by the platform where it offers that. */
function readBase64(fileSystem: FileSystem, path: string): Promise<Base64> {
  if (fileSystem.readAsBase64) return fileSystem.readAsBase64(path);
  return fileSystem.readAsBytes(path).then(bytesToBase64);
}

function reportError(host: KycVideoContext, detail: KycVideoErrorDetail): Promise<void> {
  return callPage(host, { target: 'kycVideoError', detail });
}

async function callPage(host: KycVideoContext, callback: PageCallback): Promise<void> {
  const webView = host.webView;
  if (!webView) throw new Error('There is no web view to call the page in');
  await webView.callPage(callback);
}
