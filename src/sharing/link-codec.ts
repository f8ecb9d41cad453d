/**
 * A circuit carried in a link: the fragment "#c=" followed by the base64url of the deflated
 * circuit document, in the zlib wrapper whose checksum tells an altered link from a good one. The fragment never leaves the device when the link is opened, so the circuit
 * reaches no server.
 */
import { Unzlib, zlibSync } from 'fflate';
import { base64UrlToBytes, bytesToBase64Url } from './base64url.ts';

export const CIRCUIT_FRAGMENT_PREFIX = '#c=';

/**
 * The longest link offered. Browsers take far longer addresses, but messengers, mail clients and
 * QR codes start to cut or refuse links of a few tens of kB; 32 000 characters stays clear of them.
 */
export const MAX_LINK_LENGTH = 32_000;

/**
 * A fragment that inflates beyond this is not one of our circuits (the largest circuit the editor
 * allows stays far below), so reading stops there instead of filling the memory.
 */
export const MAX_DOCUMENT_BYTES = 16 * 1024 * 1024;

export type CircuitLink = { readonly kind: 'link'; readonly link: string } | { readonly kind: 'tooLarge'; readonly length: number };

/** The link that opens the document at the given page address (its own fragment is dropped). */
export function circuitLink(pageAddress: string, documentBytes: Uint8Array): CircuitLink {
  const hash = pageAddress.indexOf('#');
  const base = hash < 0 ? pageAddress : pageAddress.slice(0, hash);
  const link = base + CIRCUIT_FRAGMENT_PREFIX + bytesToBase64Url(zlibSync(documentBytes, { level: 9 }));
  return link.length > MAX_LINK_LENGTH ? { kind: 'tooLarge', length: link.length } : { kind: 'link', link };
}

export type FragmentContent =
  /** The address carries no circuit: the app starts as usual. */
  | { readonly kind: 'none' }
  /** The inflated bytes; whether they are a circuit document is the reader's to say. */
  | { readonly kind: 'circuit'; readonly bytes: Uint8Array }
  /** A circuit fragment that is cut, altered or was never written by us. */
  | { readonly kind: 'damaged' };

/** Reads the fragment of an address ("#c=..."; with or without the "#"). */
export function readCircuitFragment(fragment: string): FragmentContent {
  const text = fragment.startsWith('#') ? fragment : `#${fragment}`;
  if (!text.startsWith(CIRCUIT_FRAGMENT_PREFIX)) return { kind: 'none' };
  const packed = base64UrlToBytes(text.slice(CIRCUIT_FRAGMENT_PREFIX.length));
  if (packed === undefined || packed.length === 0) return { kind: 'damaged' };
  const bytes = inflateBounded(packed);
  // The inflater does not check the zlib trailer, the Adler-32 of the document; it is checked here.
  if (bytes === undefined || packed.length < 6 || adler32(bytes) !== trailerOf(packed)) return { kind: 'damaged' };
  return { kind: 'circuit', bytes };
}

/** The inflated bytes; undefined when the data is not a whole zlib stream with its checksum, or inflates too far. */
function inflateBounded(packed: Uint8Array): Uint8Array | undefined {
  const chunks: Uint8Array[] = [];
  let size = 0;
  let ended = false;
  let tooLarge = false;
  const inflate = new Unzlib((chunk, final) => {
    size += chunk.length;
    if (size > MAX_DOCUMENT_BYTES) tooLarge = true;
    else chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    // Fed in slices, so that an oversized stream is given up before all of it is inflated.
    for (let at = 0; at < packed.length && !tooLarge; at += 4096) inflate.push(packed.subarray(at, at + 4096), at + 4096 >= packed.length);
  } catch {
    return undefined;
  }
  if (tooLarge || !ended) return undefined;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function trailerOf(packed: Uint8Array): number {
  const at = packed.length - 4;
  return ((packed[at] << 24) | (packed[at + 1] << 16) | (packed[at + 2] << 8) | packed[at + 3]) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // Sums stay exact in doubles for 5552 bytes between reductions, as zlib itself counts.
  for (let start = 0; start < bytes.length; start += 5552) {
    const end = Math.min(start + 5552, bytes.length);
    for (let i = start; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}
