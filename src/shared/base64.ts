const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Every pair of Base64 digits, by the 12 bits they encode: made at the first encoding, not at start.
let pairTable: string[] | undefined;
function pairs(): string[] {
  if (!pairTable) {
    pairTable = [];
    for (let i = 0; i < 4096; i++) pairTable.push(ALPHABET[i >> 6]! + ALPHABET[i & 63]!);
  }
  return pairTable;
}
const LOOKUP = new Map<string, number>([...ALPHABET].map((char, index) => [char, index]));

/**
 * Padded standard Base64 without line breaks, by construction: only an encoder gives this type, so
 * its text needs no escaping where it is written between quotes.
 */
export type Base64 = string & { readonly __base64: true };

/** Standard RFC 4648 Base64 with padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): Base64 {
  const digitPairs = pairs();
  const parts: string[] = [];
  const chunk: string[] = [];
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    chunk.push(digitPairs[n >> 12]! + digitPairs[n & 4095]!);
    if (chunk.length === 8192) {
      parts.push(chunk.join(''));
      chunk.length = 0;
    }
  }
  parts.push(chunk.join(''));
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole]! << 16;
    parts.push(digitPairs[n >> 12]! + '==');
  } else if (rest === 2) {
    const n = (bytes[whole]! << 16) | (bytes[whole + 1]! << 8);
    parts.push(digitPairs[n >> 12]! + ALPHABET[(n >> 6) & 63]! + '=');
  }
  return parts.join('') as Base64;
}

/** Decodes padded standard Base64; throws on any other character. */
export function base64ToBytes(base64: string): Uint8Array {
  const clean = base64.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of clean) {
    const value = LOOKUP.get(char);
    if (value === undefined) throw new Error(`Not a Base64 character: "${char}"`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, out);
}
