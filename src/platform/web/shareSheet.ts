import { clipForDisplay } from '../../shared/clipText';
import {
  SHARE_CHANNEL_NAME,
  type ShareChannel,
  type ShareResult,
  type ShareTextArguments,
} from '../shareChannel';
import { appScreen } from './rootElement';
import { dismissedReply, sharedReply } from './shareReplies';
import { overlayTakesBack } from './systemBackEvent';

/** A choice the device's share sheet offers: an app by its name and its package. */
export interface ShareSheetTarget {
  readonly name: string;
  readonly target: string;
  readonly colour: string;
}

/** The apps the device's share sheet offers. */
export const SHARE_SHEET_TARGETS: readonly ShareSheetTarget[] = [
  { name: 'Chat', target: 'com.example.chat', colour: '#1a73e8' },
  { name: 'Mail', target: 'com.example.mail', colour: '#d93025' },
  { name: 'Notes', target: 'com.example.notes', colour: '#188038' },
];

/** As a phone's own sheet answers a second share while it is open. */
export const SHEET_ALREADY_OPEN = 'The share sheet is already open';

// Below the toasts (z-index 10), which a phone shows over everything.
const SCRIM_STYLE = [
  'position:absolute',
  'inset:0',
  'z-index:9',
  'display:flex',
  'flex-direction:column',
  'justify-content:flex-end',
  'background:rgba(0,0,0,0.32)',
].join(';');

const SHEET_STYLE = [
  'box-sizing:border-box',
  'padding:20px 16px 8px',
  'border-radius:16px 16px 0 0',
  'background:#ffffff',
  'color:#1f2328',
  'font:14px/1.4 system-ui,sans-serif',
].join(';');

const SUBJECT_STYLE = [
  'margin:12px 0 0',
  'font-weight:600',
  'white-space:nowrap',
  'overflow:hidden',
  'text-overflow:ellipsis',
].join(';');

const PREVIEW_STYLE = [
  'margin:12px 0 16px',
  'padding:8px 12px',
  'border-radius:8px',
  'background:#f1f3f4',
  'white-space:pre-wrap',
  'overflow-wrap:anywhere',
  'display:-webkit-box',
  '-webkit-box-orient:vertical',
  '-webkit-line-clamp:3',
  'overflow:hidden',
].join(';');

const TARGET_STYLE = [
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'gap:6px',
  'width:72px',
  'padding:8px 0',
  'border:0',
  'border-radius:12px',
  'background:transparent',
  'color:inherit',
  'font:inherit',
  'cursor:pointer',
].join(';');

const ICON_STYLE = [
  'display:flex',
  'align-items:center',
  'justify-content:center',
  'width:48px',
  'height:48px',
  'border-radius:50%',
  'color:#ffffff',
  'font-size:20px',
  'font-weight:600',
].join(';');

const CANCEL_STYLE = [
  'display:block',
  'margin:8px 0 0 auto',
  'padding:10px 16px',
  'border:0',
  'border-radius:20px',
  'background:transparent',
  'color:#1a73e8',
  'font:500 14px system-ui,sans-serif',
  'cursor:pointer',
].join(';');

function targetButton(doc: Document, choice: ShareSheetTarget): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.title = choice.target;
  button.style.cssText = TARGET_STYLE;
  const icon = doc.createElement('span');
  icon.setAttribute('aria-hidden', 'true');
  icon.style.cssText = `${ICON_STYLE};background:${choice.colour}`;
  icon.textContent = choice.name.charAt(0);
  button.append(icon, choice.name);
  return button;
}

/**
 * Draws the sheet over the app's screen until the user picks a target or dismisses it (the Cancel
 * button, a tap beside the sheet, System back), then removes it and calls `answer` once.
 */
function openSheet(
  parent: HTMLElement,
  args: ShareTextArguments,
  answer: (reply: ShareResult) => void,
): void {
  const doc = parent.ownerDocument;
  const before = doc.activeElement;
  const scrim = doc.createElement('div');
  scrim.style.cssText = SCRIM_STYLE;
  const sheet = doc.createElement('section');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', 'Share');
  sheet.style.cssText = SHEET_STYLE;

  const title = doc.createElement('h2');
  title.textContent = 'Share';
  title.style.cssText = 'margin:0;font-size:16px;font-weight:600';
  // A text of megabytes is not laid out: the sheet shows the start of each, as a toast does.
  const preview = doc.createElement('p');
  preview.dir = 'auto';
  preview.setAttribute('aria-label', 'Shared text');
  preview.style.cssText = PREVIEW_STYLE;
  preview.textContent = clipForDisplay(args.text);
  const subject = doc.createElement('p');
  subject.dir = 'auto';
  subject.setAttribute('aria-label', 'Subject');
  subject.style.cssText = SUBJECT_STYLE;
  subject.textContent = args.subject === null ? '' : clipForDisplay(args.subject);
  subject.hidden = args.subject === null;
  const targets = doc.createElement('div');
  targets.setAttribute('role', 'group');
  targets.setAttribute('aria-label', 'Share targets');
  targets.style.cssText = 'display:flex;gap:8px';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  cancel.style.cssText = CANCEL_STYLE;

  let done = false;
  // System back closes the sheet, as on a phone, and does not reach the app.
  const releaseBack = overlayTakesBack(() => close(dismissedReply()));
  function close(reply: ShareResult) {
    if (done) return;
    done = true;
    releaseBack();
    scrim.remove();
    if (before instanceof HTMLElement && before.isConnected) before.focus();
    answer(reply);
  }
  for (const choice of SHARE_SHEET_TARGETS) {
    const button = targetButton(doc, choice);
    button.addEventListener('click', () => close(sharedReply(choice.target)));
    targets.append(button);
  }
  cancel.addEventListener('click', () => close(dismissedReply()));
  scrim.addEventListener('click', (event) => {
    if (event.target === scrim) close(dismissedReply());
  });

  sheet.append(title, subject, preview, targets, cancel);
  scrim.append(sheet);
  parent.append(scrim);
  targets.querySelector('button')?.focus();
}

/**
 * The share channel as a phone's share sheet, drawn by the device over the app's screen: it resolves
 * with "shared" and the picked app's package, or "dismissed"; a second share while the sheet is open
 * fails, as on a phone.
 */
export function createSheetShareChannel(container: () => HTMLElement = () => appScreen()): ShareChannel {
  let open = false;
  return {
    async invokeMethod(method, args) {
      if (method !== 'shareText') throw new Error(`${SHARE_CHANNEL_NAME} has no method "${String(method)}"`);
      if (open) throw new Error(SHEET_ALREADY_OPEN);
      open = true;
      try {
        return await new Promise<ShareResult>((resolve) => openSheet(container(), args, resolve));
      } finally {
        open = false;
      }
    },
  };
}
