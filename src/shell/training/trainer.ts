/**
 * The troubleshooting trainer of the open circuit: the teacher's faults (set, cleared, hidden),
 * the trainee's meter (a voltmeter while simulating, a continuity tester at rest) and the
 * diagnosis with its summary. It keeps what the screen shows in a small store.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { Circuit } from '../../model/circuit.ts';
import { componentOf } from '../../model/entity.ts';
import type { Entity } from '../../model/entity.ts';
import type { Point } from '../../model/geometry.ts';
import { userText } from '../../ports/user-text.ts';
import type { UserText } from '../../ports/user-text.ts';
import { ConnectorComponent } from '../../model/components/connector.ts';
import { NodeComponent } from '../../model/components/electrical.ts';
import { TerminalTagComponent } from '../../model/components/labels.ts';
import { nodeGeometry, nodePoint } from '../../editor/entity-parts.ts';
import { pathHit } from '../../editor/hit-test.ts';
import type { WiringFaults } from '../../simulation/wiring-faults.ts';
import { CircuitFaults } from '../../training/circuit-faults.ts';
import { Diagnosis, summaryText } from '../../training/diagnosis.ts';
import type { Fault } from '../../training/fault.ts';
import { entityName, shortEntityName } from '../../training/fault-names.ts';
import { measure, readingText } from '../../training/meter.ts';
import type { Nominals, ProbePoint } from '../../training/meter.ts';
import { wiringFaults } from '../../training/wiring.ts';
import { translate } from '../i18n/app-language.ts';

/** How near a tap must be to a terminal to probe it, in canvas units. */
const TERMINAL_REACH = 24;
const WIRE_REACH = 14;

/** The texts the screen shows are kept as texts to translate, so that they follow a change of language. */
export interface MeterProbe {
  readonly label: UserText;
  readonly point: ProbePoint;
  /** The element or wire the probe touches: what "Report fault here" names. */
  readonly entity: Entity;
}

export interface TrainerView {
  readonly meterOn: boolean;
  readonly first: UserText | undefined;
  readonly reading: { readonly between: readonly [UserText, UserText]; readonly text: UserText } | undefined;
  /** The entity probed last, to report from the meter panel. */
  readonly lastProbed: { readonly id: number; readonly name: UserText } | undefined;
  readonly summary: UserText | undefined;
  readonly faultCount: number;
  readonly faultsHidden: boolean;
  /** Counts every change of the faults, so that what shows them follows. */
  readonly revision: number;
}

const IDLE: TrainerView = {
  meterOn: false,
  first: undefined,
  reading: undefined,
  lastProbed: undefined,
  summary: undefined,
  faultCount: 0,
  faultsHidden: false,
  revision: 0,
};

export interface TrainerDeps {
  readonly circuit: Circuit;
  readonly now: () => number;
  readonly running: () => boolean;
  /** Whether the circuit takes edits now: not while simulating, not in a read-only example. */
  readonly editable: () => boolean;
  readonly nominals: () => Nominals;
  readonly markChanged: () => void;
  readonly requestRepaint: () => void;
  readonly showMessage: (text: string) => void;
  /** The tester's beep: a light pulse. */
  readonly beep: () => void;
}

export class Trainer {
  readonly faults: CircuitFaults;
  readonly view: StoreApi<TrainerView> = createStore<TrainerView>(() => IDLE);
  private diagnosis: Diagnosis | undefined;
  private first: MeterProbe | undefined;

  constructor(private readonly deps: TrainerDeps) {
    this.faults = new CircuitFaults(() => deps.circuit.entities);
    this.faults.subscribe(() => this.faultsChanged());
  }

  /** What the simulation takes as the circuit's faults at its start. */
  wiring(): WiringFaults {
    return wiringFaults(this.deps.circuit.entities, this.faults.faults);
  }

  private faultsChanged(): void {
    // Other faults are another exercise.
    this.diagnosis = undefined;
    this.view.setState((view) => ({
      faultCount: this.faults.faults.length,
      faultsHidden: this.faults.hidden,
      summary: undefined,
      revision: view.revision + 1,
    }));
    this.deps.requestRepaint();
  }

  /** After any edit: faults of deleted entities go at once, before their ids can be given again. */
  pruneFaults(): void {
    this.faults.prune();
  }

  // ---- the teacher

  setFault(fault: Fault, on: boolean): void {
    if (!this.deps.editable()) return;
    if (on) this.faults.place(fault);
    else this.faults.remove(fault);
    this.deps.markChanged();
  }

  setHidden(hidden: boolean): void {
    if (!this.deps.editable() || this.faults.faults.length === 0) return;
    this.faults.setHidden(hidden);
    this.deps.markChanged();
  }

  // ---- the meter

  toggleMeter(): void {
    this.first = undefined;
    this.view.setState({ meterOn: !this.view.getState().meterOn, first: undefined, reading: undefined });
  }

  /** The circuit is another now, or the simulation started or stopped: a half-made measurement is dropped. */
  resetProbes(): void {
    this.first = undefined;
    this.view.setState({ first: undefined });
  }

  /** A tap in meter mode at a canvas point: the first probe, or the second and the reading. */
  probeAt(point: Point): void {
    const probe = this.probeNear(point);
    if (probe === undefined) {
      this.deps.showMessage(translate('training:touchTerminalOrWire'));
      return;
    }
    this.view.setState({ lastProbed: { id: probe.entity.id, name: entityName(probe.entity) } });
    const first = this.first;
    if (first === undefined) {
      this.first = probe;
      this.view.setState({ first: probe.label });
      return;
    }
    this.first = undefined;
    const reading = measure(first.point, probe.point, { running: this.deps.running(), faults: this.wiring(), nominals: this.deps.nominals() });
    if (reading.kind === 'continuity') this.deps.beep();
    this.session().noteMeasurement();
    this.view.setState({ first: undefined, reading: { between: [first.label, probe.label], text: readingText(reading) } });
  }

  private probeNear(point: Point): MeterProbe | undefined {
    let best: MeterProbe | undefined;
    let bestDistance = TERMINAL_REACH;
    for (const entity of this.deps.circuit.entities) {
      if (entity.kind !== 'ElectricalElement') continue;
      entity.children.forEach((node, index) => {
        const at = nodePoint(nodeGeometry(node));
        const distance = Math.hypot(at.x - point.x, at.y - point.y);
        const component = componentOf(node, NodeComponent);
        if (distance > bestDistance || component === undefined) return;
        bestDistance = distance;
        best = {
          label: userText('training:probeTerminal', { owner: shortEntityName(entity), terminal: terminalLabel(node, index) }),
          point: { node: component },
          entity,
        };
      });
    }
    if (best !== undefined) return best;
    for (const entity of this.deps.circuit.entities) {
      const wire = componentOf(entity, ConnectorComponent);
      if (wire !== undefined && pathHit(wire.path, point, WIRE_REACH))
        return { label: userText('training:wireName', { id: entity.id }), point: { wire }, entity };
    }
    return undefined;
  }

  // ---- the diagnosis

  private session(): Diagnosis {
    return (this.diagnosis ??= new Diagnosis(this.faults.faults, this.deps.now()));
  }

  /** The trainee names the entity as faulty: right or wrong, and the summary once every fault is found. */
  report(entity: Entity): void {
    const diagnosis = this.session();
    const outcome = diagnosis.report(entity.id, this.deps.now());
    const name = entityName(entity);
    if (outcome === 'wrong') this.deps.showMessage(translate('training:reportWrong', { name }));
    else if (outcome === 'alreadyFound') this.deps.showMessage(translate('training:reportAlreadyFound', { name }));
    else if (!diagnosis.complete) {
      this.deps.showMessage(translate('training:reportRight', { name, found: diagnosis.foundCount, total: this.faults.faults.length }));
    }
    if (diagnosis.complete) this.view.setState({ summary: summaryText(diagnosis.summary(this.deps.now())) });
  }

  closeSummary(): void {
    this.view.setState({ summary: undefined });
  }
}

function terminalLabel(node: Entity, index: number): string {
  const tag = componentOf(node, TerminalTagComponent);
  return tag?.text || tag?.defaultText || `${index}`;
}
