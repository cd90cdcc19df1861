import { errorText } from '../../shared/errorText';

/** Whether `error` is a DOMException (or alike) of that name. */
export function isNamedError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * A media failure as an Error whose text keeps the DOMException's name ("NotReadableError: Could not
 * start video source"): the name is the reason, the message often only a paraphrase.
 */
export function mediaError(error: unknown, context?: string): Error {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const text = errorText(error);
  const named =
    typeof name === 'string' && name !== 'Error' && !text.startsWith(name) ? `${name}: ${text}` : text;
  return new Error(context ? `${context}: ${named}` : named, { cause: error });
}
