/** Where an element of a circuit file stands on the page once the circuit is fitted to the canvas. */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { ElementName } from '../../src/catalog/enums.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { fitToContent } from '../../src/editor/fit.ts';
import { ViewTransform } from '../../src/editor/view-transform.ts';
import { decodeCircuit } from '../../src/format/document.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { componentOf } from '../../src/model/entity.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import { PositionComponent } from '../../src/model/components/geometry.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import type { Point } from './touch.ts';

const repository = fileURLToPath(new URL('../..', import.meta.url));

/** The page position of the first element of `kind` in the circuit, fitted to a canvas of `fittedTo`'s size, wherever the canvas stands now. */
export async function elementOnPage(page: Page, circuitText: string, kind: ElementName, fittedTo: { width: number; height: number }): Promise<Point> {
  const definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
  const circuit = new Circuit();
  circuit.replaceEntities(decodeCircuit(new TextEncoder().encode(circuitText), definitions)!);
  const view = new ViewTransform();
  fitToContent(view, circuit, fittedTo);
  const element = circuit.entities.find((e) => componentOf(e, KindComponent)?.kind === kind)!;
  const at = view.canvasToScreen(componentOf(element, PositionComponent)!.position);
  // It reaches the top once the app bar has gone with PLAY.
  const box = (await page.getByTestId('schematic').boundingBox())!;
  return { x: box.x + at.x, y: box.y + at.y };
}
