/*
 * Exercises the link codec from both sides: documents must survive the trip into a link and back,
 * links over the length limit must be refused, and fragments that carry no sound circuit must be
 * told apart as absent or damaged. The cases share one page address and one sample document, and
 * `linkOf` gives them a link or throws. Damaged fragments are made by altering a good one or by
 * packing bytes in the wrong way, so each differs from a readable link in a known respect.
 */
import { deflateSync, zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { bytesToBase64Url } from './base64url.ts';
import { CIRCUIT_FRAGMENT_PREFIX, MAX_DOCUMENT_BYTES, MAX_LINK_LENGTH, circuitLink, readCircuitFragment } from './link-codec.ts';

const PAGE = 'https://ampervale.test/app/';
/**
 * The two symbols take several bytes each in UTF-8, so the sample holds bytes above 127 as well as
 * plain ASCII.
 */
const document = new TextEncoder().encode('{"header":{"ampervale":"ampervale"},"data":[{"svgData":"coil","text":"Ω ✓"}]}');

/** Bytes that deflate poorly, so that a link of a known length can be made. */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // A fixed seed gives the same bytes on every run, so the length test cannot pass or fail by
  // chance.
  let state = 12345;
  for (let i = 0; i < length; i++) {
    // `Math.imul` keeps the product to 32 bits, where a plain product would lose its low bits in a
    // double; `>>> 0` makes the sum unsigned again.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // The top byte is taken because the low bits of such a generator repeat after short periods.
    bytes[i] = state >>> 24;
  }
  return bytes;
}

function linkOf(bytes: Uint8Array): string {
  const made = circuitLink(PAGE, bytes);
  // Throwing here also narrows the result, so the callers get a plain string.
  if (made.kind !== 'link') throw new Error('too large');
  return made.link;
}

describe('the circuit link', () => {
  it.each([
    ['a document', document],
    ['an empty document', new Uint8Array()],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['one, two and three bytes over a base64 group', noise(301)],
  ])('carries %s there and back unchanged', (_name, bytes) => {
    const link = linkOf(bytes);
    expect(link.startsWith(PAGE + CIRCUIT_FRAGMENT_PREFIX)).toBe(true);
    // Nothing in the fragment needs escaping in an address.
    expect(link.slice(PAGE.length + CIRCUIT_FRAGMENT_PREFIX.length)).toMatch(/^[A-Za-z0-9_-]*$/);
    // Even the empty document gives a payload, the zlib header and trailer, which keeps it apart
    // from the empty payload that reads as damaged.
    expect(readCircuitFragment(new URL(link).hash)).toEqual({ kind: 'circuit', bytes });
  });

  it('replaces the fragment the page address already has', () => {
    expect(circuitLink(`${PAGE}#c=old`, document)).toEqual({ kind: 'link', link: linkOf(document) });
  });

  it('is refused, with its length, when it would be longer than a link may be, and made up to that length', () => {
    // Deflate keeps noise about as long as it was; base64 makes four characters of three bytes.
    const room = MAX_LINK_LENGTH - PAGE.length - CIRCUIT_FRAGMENT_PREFIX.length;
    let fitting = 0;
    // The page address and prefix take 30 characters, leaving 31,970, or 23,977.5 bytes. Typed
    // arrays drop the fraction: 23,937 bytes need 31,916 characters and leave 54 for the zlib
    // overhead, while 24,017 need 32,023 and are too many.
    for (const length of [(room * 3) / 4 - 40, (room * 3) / 4 + 40]) {
      const made = circuitLink(PAGE, noise(length));
      if (made.kind === 'link') {
        expect(made.link.length).toBeLessThanOrEqual(MAX_LINK_LENGTH);
        fitting++;
      } else expect(made.length).toBeGreaterThan(MAX_LINK_LENGTH);
    }
    // Exactly one of the two must fit; otherwise both lengths could lie on the same side of the
    // limit and leave one branch untried.
    expect(fitting).toBe(1);
  });

  it.each([
    ['no fragment', ''],
    ['a fragment of something else', '#section-2'],
    ['another key', '#d=abc'],
  ])('reads %s as no circuit', (_name, fragment) => {
    expect(readCircuitFragment(fragment)).toEqual({ kind: 'none' });
  });

  // Built while the tests are being collected, since the table below cuts its cases from it. The
  // payload starts at index 3, after the prefix.
  const good = new URL(linkOf(document)).hash;
  it.each([
    ['an empty payload', CIRCUIT_FRAGMENT_PREFIX],
    ['a character outside base64url', `${good.slice(0, 10)}+${good.slice(11)}`],
    ['a padded payload', `${good}==`],
    ['a payload cut short', good.slice(0, good.length - 6)],
    ['a payload cut inside a base64 group', good.slice(0, CIRCUIT_FRAGMENT_PREFIX.length + 5)],
    ['a payload with altered bits', good.slice(0, 12) + (good[12] === 'A' ? 'B' : 'A') + good.slice(13)],
    ['base64url of bytes that are not deflated', CIRCUIT_FRAGMENT_PREFIX + bytesToBase64Url(document)],
    ['a bare deflate stream without its checksum', CIRCUIT_FRAGMENT_PREFIX + bytesToBase64Url(deflateSync(document))],
    ['a stream that inflates beyond any circuit', CIRCUIT_FRAGMENT_PREFIX + bytesToBase64Url(zlibSync(new Uint8Array(MAX_DOCUMENT_BYTES + 1)))],
  ])('reads %s as damaged', (_name, fragment) => {
    expect(readCircuitFragment(fragment)).toEqual({ kind: 'damaged' });
  });
});
