/*
 * Runs the ampervale command as a child process on the packaged DOL starter and judges it by exit
 * status and printed lines. One test checks the file as it stands. The other decodes it, drops a
 * contact with its wires, writes the rest to a temporary folder and expects the checks to fail
 * there. Decoding needs the definitions, so they are loaded once before the tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { checksMembers, checksOfDocument } from '../../src/checks/document-checks.ts';
import { decodeCircuitDocument, encodeCircuit } from '../../src/format/document.ts';
import { componentOf } from '../../src/model/entity.ts';
import type { ElementNode, Entity } from '../../src/model/entity.ts';
import { ConnectorComponent } from '../../src/model/components/connector.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import { LabelComponent } from '../../src/model/components/labels.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { DOL_STARTER_FILE } from '../../tools/examples/dol-starter.ts';
import { fixedClock } from '../fixtures/clock.ts';

const repository = fileURLToPath(new URL('../..', import.meta.url));
const examplePath = join(repository, 'assets', 'examples', DOL_STARTER_FILE);
/**
 * Uses the Node binary that runs the tests. spawnSync returns a non-zero exit as a status instead
 * of throwing, so a failing check can be asserted, and utf8 makes the output strings.
 */
const ampervale = (...args: string[]) => spawnSync(process.execPath, [join(repository, 'bin', 'ampervale.js'), ...args], { encoding: 'utf8' });

let definitions: DefinitionsList;
beforeAll(async () => {
  definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
});

/** The example with the hold-in contact (-KM1 13-14) and its wires taken out, its checks kept. */
function withoutHoldIn(): string {
  const document = decodeCircuitDocument(readFileSync(examplePath), definitions);
  if (document === undefined) throw new Error('the example does not read');
  const isHoldIn = (entity: Entity) => componentOf(entity, KindComponent)?.kind === 'contactNO' && componentOf(entity, LabelComponent)?.tagText === '-KM1';
  // The first -KM1 make contact in drawing order is the hold-in one; the second feeds the run lamp.
  const holdIn = document.entities.find(isHoldIn);
  // A wire goes when either end sits on the contact: the end's owner is the element node, and that
  // node's parent is the element.
  const joinsHoldIn = (entity: Entity) => {
    const wire = componentOf(entity, ConnectorComponent);
    return wire !== undefined && [wire.end1, wire.end2].some((end) => (end?.owner as ElementNode | undefined)?.parent === holdIn);
  };
  const kept = document.entities.filter((entity) => entity !== holdIn && !joinsHoldIn(entity));
  const path = join(mkdtempSync(join(tmpdir(), 'ampervale-dol-')), 'broken.ampv');
  // The checks come from the undamaged document and are passed beside the kept entities; otherwise
  // the command would have nothing to fail on.
  writeFileSync(path, encodeCircuit(kept, fixedClock(), checksMembers(checksOfDocument(document))));
  return path;
}

describe('the checks of the packaged DOL starter', () => {
  it('all pass when run as the ampervale command', () => {
    const result = ampervale('check', examplePath);
    expect([result.status, result.stderr]).toEqual([0, '']);
    // The output ends in a newline, so splitting leaves an empty last item and the summary is the
    // second from the end.
    expect(result.stdout.split('\n').at(-2)).toBe('5 of 5 checks passed in 1 file');
  });

  it('catch a missing hold-in contact', () => {
    const result = ampervale('check', '--json', withoutHoldIn());
    expect(result.status).toBe(1);
    // One JSON object per line; trim drops the final newline, since parsing an empty line would
    // throw.
    const failed = result.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { check: string; outcome: string; message?: string })
      .filter((line) => line.outcome !== 'pass');
    // Without the contact nothing keeps -KM1 energised once start is let go, so both checks that
    // expect it later fail. The file path holds a random folder name, hence any string.
    expect(failed).toEqual([
      { file: expect.any(String), check: 'Start holds in', outcome: 'fail', message: 'at 0.6 s -KM1 energised: expected true, got false' },
      {
        file: expect.any(String),
        check: 'No restart until the overload is reset',
        outcome: 'fail',
        message: 'at 1.6 s -KM1 energised: expected true, got false',
      },
    ]);
  });
});
