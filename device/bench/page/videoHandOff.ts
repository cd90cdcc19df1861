import { bytesToBase64 } from '../../../src/shared/base64';
import { _handleKycVideoFlow } from '../../../src/capture/kycVideoFlow';
import type { BenchHost } from './benchHost';
import { pathOf, readFile, type BenchFile } from './benchFile';
import type { FrameLink } from './frameLink';
import { HeapSampler, type HeapSummary } from './heapSampler';
import type { StepProbe } from './probe';

/** One measured hand-off: its time in milliseconds and the heap it took. */
export interface HandOffRun extends HeapSummary {
  readonly ms: number;
  /** When each step of the host's side ended (epoch milliseconds, as the page's marks). */
  readonly times: Readonly<Record<string, number>>;
  /** The whole flow, its two permission requests included (the flow only). */
  readonly flowMs?: number;
}

/**
 * The video identity check as the app runs it, from the moment the recorder page is pushed (after
 * the permissions) until the page has confirmed the `kycVideoReady` script: existence and length
 * checks, read, Base64, payload, script, transfer, evaluation in the page.
 */
export async function runFlowHandOff(
  bench: BenchHost,
  probe: StepProbe,
  file: BenchFile,
): Promise<HandOffRun> {
  let pushedAt = Number.NaN;
  let heap: HeapSampler | undefined;
  bench.recorder.recording = { path: pathOf(file), filename: file.name };
  bench.recorder.onPushed = () => {
    heap = probe.sampler = new HeapSampler();
    probe.reset();
    probe.mark('pushed');
    pushedAt = performance.now();
  };
  const flowStart = performance.now();
  try {
    const result = await _handleKycVideoFlow(bench.host, 'bench');
    const end = performance.now();
    if (result.status !== 'ok') throw new Error(`The flow ended with "${result.status}", not "ok"`);
    if (!heap) throw new Error('The flow never pushed the recorder page');
    return { ms: end - pushedAt, flowMs: end - flowStart, times: probe.times, ...heap.stop() };
  } finally {
    heap?.stop();
    probe.sampler = undefined;
  }
}

/** How the bare hand-off turns the bytes into Base64. */
export type Encoder = (bytes: Uint8Array) => string;

/** The browser's own encoder, where it has one (not yet in the DOM typings). */
export function nativeEncoder(): Encoder | undefined {
  const toBase64 = (Uint8Array.prototype as Uint8Array & { toBase64?: () => string }).toBase64;
  return toBase64 ? (bytes) => toBase64.call(bytes) : undefined;
}

/** The same bytes, bare: read, encoded, posted to the same page, which confirms them. */
export async function runBareHandOff(
  link: FrameLink,
  probe: StepProbe,
  file: BenchFile,
  encode: Encoder = bytesToBase64,
): Promise<HandOffRun> {
  const heap = (probe.sampler = new HeapSampler());
  probe.reset();
  probe.mark('started');
  const start = performance.now();
  try {
    const bytes = await readFile(file);
    probe.mark('file read');
    const base64 = encode(bytes);
    probe.mark('encoded');
    const confirmed = link.send(base64);
    probe.mark('posted');
    await confirmed;
    probe.mark('page confirmed');
    return { ms: performance.now() - start, times: probe.times, ...heap.stop() };
  } finally {
    heap.stop();
    probe.sampler = undefined;
  }
}
