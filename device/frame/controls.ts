// The device controls: test inputs of the browser device that feed the real flows through the
// browser adapters (src/platform/web/device/deviceControls.ts), so every reply a page must handle can
// be made to happen on purpose. They belong to the device, outside the phone screen; the page cannot
// see them.
import {
  deviceControls,
  type DeviceControls,
  type PermissionChoice,
  type ShareChoice,
} from '../../src/platform/web/device/deviceControls';
import { decodeQrImage } from '../../src/platform/web/qrFrameDecoder';

const PERMISSION_CHOICES: ReadonlyArray<[PermissionChoice, string]> = [
  ['ask', 'Ask (the browser decides)'],
  ['grant', 'Grant'],
  ['deny', 'Deny'],
];

type ShareKind = ShareChoice['kind'];
const SHARE_CHOICES: ReadonlyArray<[ShareKind, string]> = [
  ['sheet', "The device's share sheet"],
  ['browser', "The browser's share sheet"],
  ['shared', 'Shared to a target'],
  ['dismissed', 'Dismissed'],
  ['failed', 'Failed'],
];

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = Object.assign(doc.createElement(tag), props);
  node.append(...children);
  return node;
}

function group(doc: Document, title: string, ...children: Node[]): HTMLFieldSetElement {
  return el(doc, 'fieldset', { className: 'control-group' }, el(doc, 'legend', {}, title), ...children);
}

let nextId = 1;

/** `control` after its label, which names it by id: a wrapping label would name it by its options too. */
function labelled(doc: Document, text: string, control: HTMLElement): HTMLSpanElement {
  control.id ||= `device-control-${nextId++}`;
  return el(
    doc,
    'span',
    { className: 'control-field' },
    el(doc, 'label', { htmlFor: control.id }, text),
    control,
  );
}

function select<T extends string>(
  doc: Document,
  choices: ReadonlyArray<[T, string]>,
  value: T,
): HTMLSelectElement {
  const node = el(doc, 'select');
  for (const [choice, text] of choices) node.append(new Option(text, choice, false, choice === value));
  return node;
}

const bytes = (count: number) => `${count.toLocaleString('en-US')} bytes`;

/** Reads the QR code in an image file with the scanner's own decoder. */
async function codeInImage(file: File): Promise<string | undefined> {
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This browser cannot draw the image to a canvas');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return (
    (await decodeQrImage(context.getImageData(0, 0, canvas.width, canvas.height)))?.barcodes[0]?.rawValue ??
    undefined
  );
}

function qrGroup(doc: Document, controls: DeviceControls): HTMLFieldSetElement {
  const code = el(doc, 'input', { type: 'text', autocomplete: 'off' });
  const scan = el(doc, 'button', { type: 'button', textContent: 'Scan text' });
  const image = el(doc, 'input', { type: 'file', accept: 'image/*' });
  const status = el(doc, 'p', { className: 'control-status' });
  status.setAttribute('role', 'status');
  status.setAttribute('aria-label', 'QR status');
  image.setAttribute('aria-label', 'QR image');
  const drop = el(doc, 'div', { className: 'drop-zone' }, 'Drop a QR image here, or choose one: ', image);

  // The last code given, and whether a scanner has seen it yet.
  let given: string | undefined;
  const show = () => {
    if (given === undefined) return;
    status.textContent =
      controls.pendingCode === given
        ? `Waiting for the scanner to open: ${given}`
        : `Seen by the scanner: ${given}`;
  };
  const give = (found: string) => {
    given = found;
    controls.scan(found);
  };
  const scanImage = async (file: File | undefined) => {
    if (!file) return;
    try {
      const found = await codeInImage(file);
      if (found === undefined) status.textContent = `No QR code found in ${file.name}`;
      else give(found);
    } catch (error) {
      status.textContent = `${file.name} could not be read: ${String(error)}`;
    }
  };
  scan.addEventListener('click', () => {
    if (code.value !== '') give(code.value);
  });
  image.addEventListener('change', () => void scanImage(image.files?.[0]).then(() => (image.value = '')));
  drop.addEventListener('dragover', (event) => event.preventDefault());
  drop.addEventListener('drop', (event) => {
    event.preventDefault();
    void scanImage(event.dataTransfer?.files[0]);
  });
  controls.subscribe(show);
  return group(
    doc,
    'QR code',
    el(doc, 'div', { className: 'control-row' }, labelled(doc, 'Code text', code), scan),
    drop,
    status,
  );
}

function cameraGroup(doc: Document, controls: DeviceControls): HTMLFieldSetElement {
  const { settings } = controls;
  const present = el(doc, 'input', { type: 'checkbox', checked: settings.cameraPresent });
  present.addEventListener('change', () => controls.update({ cameraPresent: present.checked }));
  const camera = select(doc, PERMISSION_CHOICES, settings.camera);
  camera.addEventListener('change', () => controls.update({ camera: camera.value as PermissionChoice }));
  const microphone = select(doc, PERMISSION_CHOICES, settings.microphone);
  microphone.addEventListener('change', () =>
    controls.update({ microphone: microphone.value as PermissionChoice }),
  );
  return group(
    doc,
    'Camera and permissions',
    labelled(doc, 'Has a camera', present),
    labelled(doc, 'Camera permission', camera),
    labelled(doc, 'Microphone permission', microphone),
  );
}

function videoGroup(doc: Document, controls: DeviceControls): HTMLFieldSetElement {
  const source = select(
    doc,
    [
      ['camera', 'What the camera recorded'],
      ['file', 'A chosen file'],
      ['missing', 'A file that is not there'],
    ],
    'camera',
  );
  const file = el(doc, 'input', { type: 'file', accept: 'video/*' });
  const status = el(doc, 'p', { className: 'control-status' });
  status.setAttribute('role', 'status');
  status.setAttribute('aria-label', 'Video status');
  const apply = () => {
    const chosen = file.files?.[0];
    file.disabled = source.value !== 'file';
    if (source.value === 'file' && chosen) {
      controls.setVideoSource({ kind: 'file', file: chosen });
      status.textContent = `Recordings yield ${chosen.name}, ${bytes(chosen.size)}`;
    } else if (source.value === 'missing') {
      controls.setVideoSource({ kind: 'missing' });
      status.textContent = 'Recordings yield a file that is not there';
    } else {
      controls.setVideoSource({ kind: 'camera' });
      status.textContent = source.value === 'file' ? 'Choose a file; until then the camera records' : '';
    }
  };
  source.addEventListener('change', apply);
  file.addEventListener('change', apply);
  apply();
  return group(
    doc,
    'Video recording',
    labelled(doc, 'A recording yields', source),
    labelled(doc, 'Video file', file),
    status,
  );
}

function connectivityGroup(doc: Document, controls: DeviceControls): HTMLFieldSetElement {
  const offline = el(doc, 'input', { type: 'checkbox', checked: controls.settings.offline });
  offline.addEventListener('change', () => controls.update({ offline: offline.checked }));
  return group(doc, 'Connectivity', labelled(doc, 'Offline', offline));
}

function shareGroup(doc: Document, controls: DeviceControls): HTMLFieldSetElement {
  const current = controls.settings.share;
  const kind = select(doc, SHARE_CHOICES, current.kind);
  // The browser's own sheet only where it has one (Web Share): elsewhere a share could only fail.
  const browserSheet = kind.querySelector<HTMLOptionElement>('option[value="browser"]');
  if (browserSheet && typeof doc.defaultView?.navigator.share !== 'function') {
    browserSheet.disabled = true;
    browserSheet.title = 'This browser has no share sheet (navigator.share)';
  }
  const target = el(doc, 'input', {
    type: 'text',
    autocomplete: 'off',
    value: current.kind === 'shared' ? current.target : 'com.example.chat',
  });
  const failure = el(doc, 'input', {
    type: 'text',
    autocomplete: 'off',
    value: current.kind === 'failed' ? current.text : 'The share sheet could not be shown',
    size: 36,
  });
  const apply = () => {
    const choice: ShareChoice =
      kind.value === 'shared'
        ? { kind: 'shared', target: target.value }
        : kind.value === 'failed'
          ? { kind: 'failed', text: failure.value }
          : { kind: kind.value as 'sheet' | 'browser' | 'dismissed' };
    target.disabled = choice.kind !== 'shared';
    failure.disabled = choice.kind !== 'failed';
    controls.update({ share: choice });
  };
  for (const node of [kind, target, failure]) node.addEventListener('change', apply);
  target.disabled = current.kind !== 'shared';
  failure.disabled = current.kind !== 'failed';
  return group(
    doc,
    'Share sheet',
    labelled(doc, 'Share outcome', kind),
    labelled(doc, 'Share target', target),
    labelled(doc, 'Failure text', failure),
  );
}

function smsGroup(doc: Document, controls: DeviceControls): HTMLFieldSetElement {
  const signature = el(doc, 'input', {
    type: 'text',
    autocomplete: 'off',
    value: controls.settings.appSignature,
  });
  signature.addEventListener('change', () => controls.update({ appSignature: signature.value.trim() }));
  return group(
    doc,
    'SMS retriever',
    labelled(doc, 'App signature', signature),
    el(doc, 'p', { className: 'control-note' }, 'Read at start-up: takes effect at the next start.'),
  );
}

const RENDERER_LOSSES: ReadonlyArray<['crashed' | 'killed', string]> = [
  ['crashed', 'It crashed'],
  ['killed', 'The system ended it'],
];

function webViewGroup(doc: Document, controls: DeviceControls): HTMLFieldSetElement {
  const cause = select(doc, RENDERER_LOSSES, 'crashed');
  const lose = el(doc, 'button', { type: 'button', textContent: 'Web view renderer lost' });
  lose.addEventListener('click', () => controls.loseRenderer(cause.value === 'crashed'));
  return group(
    doc,
    'Web view',
    el(doc, 'div', { className: 'control-row' }, labelled(doc, 'How the renderer is lost', cause), lose),
  );
}

/** The device controls pane: every input goes straight to `controls`, which the browser adapters read. */
export function createControls(
  doc: Document = document,
  controls: DeviceControls = deviceControls,
): HTMLElement {
  const panel = el(
    doc,
    'section',
    { className: 'controls' },
    qrGroup(doc, controls),
    cameraGroup(doc, controls),
    videoGroup(doc, controls),
    connectivityGroup(doc, controls),
    shareGroup(doc, controls),
    smsGroup(doc, controls),
    webViewGroup(doc, controls),
  );
  panel.setAttribute('aria-label', 'Device controls');
  return panel;
}
