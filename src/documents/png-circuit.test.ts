/*
 * Checks the round trip of a circuit document through a PNG: a small real picture is encoded, a
 * document is embedded in it, and the reader must return equal bytes. The other cases cover
 * replacing an earlier document, the reason given for each refusal, and input that is no PNG.
 * Every test encodes its own picture, so they share only the constant document and can run in any
 * order.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { createNodeSurface } from '../platform/node/canvas.ts';
import { CIRCUIT_KEYWORD, circuitFromPng, embedCircuitInPng } from './png-circuit.ts';

/**
 * About 1,845 bytes, nearly all one repeated record, so compression easily gets the added chunk
 * below the quarter (some 461 bytes) tested below.
 */
const circuit = new TextEncoder().encode('{"header":{"version":1},"records":[' + '{"id":1},'.repeat(200) + '{"id":2}]}');

async function plainPng(): Promise<Uint8Array> {
  const surface = createNodeSurface(8, 6);
  surface.context.fillStyle = '#2979ff';
  surface.context.fillRect(0, 0, 4, 6);
  return surface.encodePng();
}

/** A copy with one byte changed at a distance from the end. */
function flipped(bytes: Uint8Array, fromEnd: number): Uint8Array {
  // The copy leaves the caller's bytes intact; XOR with 0xff inverts all eight bits, so the byte
  // is sure to differ.
  const copy = bytes.slice();
  copy[copy.length - fromEnd] ^= 0xff;
  return copy;
}

describe('a circuit in a PNG', () => {
  it('comes back whole, compressed, and the picture still reads as the same image', async () => {
    const png = await plainPng();
    const carrying = embedCircuitInPng(png, circuit);
    expect(circuitFromPng(carrying)).toEqual({ found: true, document: circuit });
    expect(carrying.length - png.length).toBeLessThan(circuit.length / 4);
    expect(new TextDecoder('latin1').decode(carrying)).toContain(`iTXt${CIRCUIT_KEYWORD}`);
    const image = await loadImage(Buffer.from(carrying));
    expect([image.width, image.height]).toEqual([8, 6]);
  });

  it('replaces the circuit a picture carried rather than adding a second', async () => {
    const twice = embedCircuitInPng(embedCircuitInPng(await plainPng(), new TextEncoder().encode('old')), circuit);
    expect(circuitFromPng(twice)).toEqual({ found: true, document: circuit });
    // One occurrence of the keyword splits the text into two pieces; a leftover chunk would make
    // three.
    expect(new TextDecoder('latin1').decode(twice).split(CIRCUIT_KEYWORD)).toHaveLength(2);
  });

  it.each([
    ['a picture without a circuit', async () => plainPng(), 'noCircuit'],
    ['bytes that are no PNG', async () => new TextEncoder().encode('{"header":1}'), 'notPng'],
    ['a PNG cut short', async () => embedCircuitInPng(await plainPng(), circuit).slice(0, 60), 'notPng'],
    // IEND is the last 12 bytes: 30 from the end lies in the circuit's compressed text.
    ['a damaged circuit chunk', async () => flipped(embedCircuitInPng(await plainPng(), circuit), 30), 'damaged'],
  ])('refuses %s', async (_name, make, reason) => {
    expect(circuitFromPng(await make())).toEqual({ found: false, reason });
  });

  it('leaves bytes that are not a PNG as they are', () => {
    const text = new TextEncoder().encode('not a picture');
    // Compares identity, not content: the very same array must come back.
    expect(embedCircuitInPng(text, circuit)).toBe(text);
  });
});
