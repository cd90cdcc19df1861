/**
 * What of a bridge call may be shown to a developer, decided here and nowhere else: the inspector, the
 * debug log and anything copied from them receive only these texts.
 */
import { longPlainTextOf } from './arguments';
import { head } from '../shared/clipText';

/** Handlers whose first argument is a secret, and what it is called when only its length is shown. */
const SECRET_FIRST_ARGUMENT: ReadonlyMap<string, string> = new Map([['saveSkip', 'token']]);

/** Longer texts are cut to this many characters. */
export const CLIP_CHARACTERS = 200;
/** Texts longer than this (a Base64 video, say) show only their size. */
export const SIZE_ONLY_CHARACTERS = 4096;

const characters = (count: number) => `${count.toLocaleString('en-US')} characters`;

/** `text` as it may be shown: whole, clipped with its full length, or only its length. */
export function clipText(text: string): string {
  if (text.length > SIZE_ONLY_CHARACTERS) return `(${characters(text.length)})`;
  if (text.length > CLIP_CHARACTERS) return `${head(text, CLIP_CHARACTERS)}… (${characters(text.length)})`;
  return text;
}

function secretDescription(what: string, argsJson: string): string {
  // A token of megabytes is measured in place: decoding it only for its length would copy it.
  const plain = longPlainTextOf(argsJson);
  if (plain !== undefined) return `${what}, ${plain.length} characters`;
  let first: unknown;
  try {
    first = (JSON.parse(argsJson) as unknown[])[0];
  } catch {
    return `${what}, unreadable`;
  }
  return typeof first === 'string' ? `${what}, ${first.length} characters` : `${what}, not a text`;
}

/** The argument list of a call to `name` (its JSON text) as it may be shown. */
export function describeArguments(name: string, argsJson: string): string {
  const secret = SECRET_FIRST_ARGUMENT.get(name);
  return secret === undefined ? clipText(argsJson) : secretDescription(secret, argsJson);
}
