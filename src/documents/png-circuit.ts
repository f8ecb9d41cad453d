/**
 * A circuit carried inside a PNG picture of it: the .ampv document in a compressed iTXt chunk, so
 * a picture shared in a chat can be opened and edited again. Readers that know nothing of the
 * chunk show the picture as before.
 */
import { unzlibSync, zlibSync } from 'fflate';

/** The chunk's keyword: what tells this chunk from other texts a PNG may carry. */
export const CIRCUIT_KEYWORD = 'ampervale-circuit';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

interface Chunk {
  readonly type: string;
  readonly data: Uint8Array;
  /** Where the chunk starts (its length field). */
  readonly offset: number;
  readonly crcMatches: boolean;
}

const ascii = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

/** The chunks of a PNG in file order; undefined when the bytes are not a whole PNG. */
function chunksOf(png: Uint8Array): Chunk[] | undefined {
  if (png.length < SIGNATURE.length || SIGNATURE.some((byte, i) => png[i] !== byte)) return undefined;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Chunk[] = [];
  let offset = SIGNATURE.length;
  while (offset + 12 <= png.length) {
    const length = view.getUint32(offset);
    if (offset + 12 + length > png.length) return undefined;
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    const type = ascii(typeAndData.subarray(0, 4));
    chunks.push({ type, data: typeAndData.subarray(4), offset, crcMatches: crc32(typeAndData) === view.getUint32(offset + 8 + length) });
    offset += 12 + length;
    if (type === 'IEND') return chunks;
  }
  return undefined;
}

function chunkBytes(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * The PNG with the circuit document in a compressed iTXt chunk just before its end, replacing
 * a circuit chunk it held. The bytes come back unchanged when they are not a PNG.
 */
export function embedCircuitInPng(png: Uint8Array, circuitDocument: Uint8Array): Uint8Array {
  const chunks = chunksOf(png);
  if (chunks === undefined) return png;
  const keyword = new TextEncoder().encode(CIRCUIT_KEYWORD);
  // keyword, NUL, compression flag 1, method 0 (zlib), empty language tag and translated keyword, each NUL-ended
  const header = new Uint8Array([...keyword, 0, 1, 0, 0, 0]);
  const compressed = zlibSync(circuitDocument, { level: 9 });
  const data = new Uint8Array(header.length + compressed.length);
  data.set(header);
  data.set(compressed, header.length);
  const parts: Uint8Array[] = [png.subarray(0, SIGNATURE.length)];
  for (const chunk of chunks) {
    if (chunk.type === 'iTXt' && isCircuitChunk(chunk.data)) continue;
    if (chunk.type === 'IEND') parts.push(chunkBytes('iTXt', data));
    parts.push(png.subarray(chunk.offset, chunk.offset + 12 + chunk.data.length));
  }
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function isCircuitChunk(data: Uint8Array): boolean {
  const end = data.indexOf(0);
  return end > 0 && ascii(data.subarray(0, end)) === CIRCUIT_KEYWORD;
}

export type PngCircuit =
  | { readonly found: true; readonly document: Uint8Array }
  /** notPng: not a whole PNG; noCircuit: a picture without a circuit; damaged: a circuit chunk that does not read back. */
  | { readonly found: false; readonly reason: 'notPng' | 'noCircuit' | 'damaged' };

/** The circuit document a PNG carries, or why there is none. */
export function circuitFromPng(png: Uint8Array): PngCircuit {
  const chunks = chunksOf(png);
  if (chunks === undefined) return { found: false, reason: 'notPng' };
  const chunk = chunks.find((candidate) => candidate.type === 'iTXt' && isCircuitChunk(candidate.data));
  if (chunk === undefined) return { found: false, reason: 'noCircuit' };
  if (!chunk.crcMatches) return { found: false, reason: 'damaged' };
  const data = chunk.data;
  let at = data.indexOf(0) + 1;
  const compressed = data[at] === 1;
  if (data[at + 1] !== 0) return { found: false, reason: 'damaged' };
  at += 2;
  // Skip the language tag and the translated keyword.
  for (let field = 0; field < 2; field++) {
    const end = data.indexOf(0, at);
    if (end < 0) return { found: false, reason: 'damaged' };
    at = end + 1;
  }
  const text = data.subarray(at);
  if (!compressed) return { found: true, document: text.slice() };
  try {
    return { found: true, document: unzlibSync(text) };
  } catch {
    return { found: false, reason: 'damaged' };
  }
}
