/**
 * Long texts handled a slice at a time (encoded, escaped, compressed), so that the work on a large
 * circuit's document can be spread over several turns of the event loop.
 */

/** Characters in one slice: a few milliseconds of work on a phone. */
export const SLICE_CHARACTERS = 64 * 1024;

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/** Where the slice of `text` that starts at `at` ends: a surrogate pair is never cut in two. */
export function sliceEnd(text: string, at: number): number {
  const end = Math.min(text.length, at + SLICE_CHARACTERS);
  return end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) ? end + 1 : end;
}

const encoder = new TextEncoder();

/** The UTF-8 bytes of the text, encoded a slice per step. */
export function* utf8Steps(text: string): Generator<void, Uint8Array, void> {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < text.length;) {
    if (at > 0) yield;
    const end = sliceEnd(text, at);
    chunks.push(encoder.encode(text.slice(at, end)));
    at = end;
  }
  return joinedBytes(chunks);
}

/** The chunks one after the other in one array. */
export function joinedBytes(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
