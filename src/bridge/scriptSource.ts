/**
 * A script, or the pieces it is made of, in order. Whoever hands it to the platform joins the pieces,
 * once: a long piece (a Base64 text) is then copied once, not again by every wrapper that adds text
 * around it (Hermes has no ropes: each `+` copies the whole text into a buffer twice its size).
 */
export type ScriptSource = string | readonly string[];

/** The script's text: `source` itself, or its pieces joined. */
export function scriptText(source: ScriptSource): string {
  return typeof source === 'string' ? source : source.join('');
}

/** `source` with `prefix` before and `suffix` after it, still in pieces (nothing is copied). */
export function surroundScript(prefix: string, source: ScriptSource, suffix: string): readonly string[] {
  return typeof source === 'string' ? [prefix, source, suffix] : [prefix, ...source, suffix];
}
