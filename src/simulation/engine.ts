/**
 * The simulation loop of the open circuit: start and stop, the 20 ms tick that orders every step,
 * the stop on a short circuit, and the touches on components while it runs. It draws nothing: what
 * the screen needs is reported through `SimulationEvents`.
 */
import type { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';
import { componentOf } from '../model/entity.ts';
import { ButtonBehaviour, CoilBehaviour, SwitchBehaviour } from '../model/components/behaviours.ts';
import type { GeneratorMode } from '../model/components/behaviours.ts';
import { KindComponent } from '../model/components/kind.ts';
import { PositionSelector } from '../model/components/state.ts';
import { numberWiring, viewCircuit } from './circuit-view.ts';
import type { CircuitView, NumberedWiring, SimulatedElement } from './circuit-view.ts';
import type { DeviceContext, Pulse } from './context.ts';
import { buttonPressed, buttonReleased, selectSwitchPosition, switchTapped } from './devices/manual.ts';
import { propagateGenerator, setGeneratorMode } from './devices/sources.ts';
import { clearTimer, timerTick } from './devices/timers.ts';
import { stopReset, updateLoad } from './devices/update.ts';
import { SimulationFlags } from './flags.ts';
import { FloodGraph } from './flood-graph.ts';
import { PotentialFlood } from './flood.ts';
import { NO_FAULTS } from './wiring-faults.ts';
import type { WiringFaults } from './wiring-faults.ts';
import type { CancelTimer, Clock, HapticPulse, Haptics, Log, SimulationFlagStore, Timers } from './ports.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { TICK_PERIOD_MS } from './tick.ts';

/** The most ticks one late timer call makes up for: half a second of simulated time. */
export const MAX_CATCH_UP_TICKS = 25;
export const SHORT_CIRCUIT_MESSAGE = userText('editor:shortCircuit');
/** The red background of the short-circuit message. */
export const SHORT_CIRCUIT_COLOUR = 0xfff44336;

/** What the engine tells the screen. Every member is optional for the caller. */
export interface SimulationEvents {
  /** Repaint the schematic (at most once per tick). */
  repaint(): void;
  /** Show a short message on the given background (32-bit ARGB). */
  showMessage(text: UserText, background: number): void;
  /** Rebuild the editor screen: the simulation stopped, or the position selector opened. */
  refresh(): void;
  /** Clear the canvas selection; a simulation starts with nothing selected. */
  clearSelection(): void;
  /** The simulation stopped, by command or by itself on a short circuit. */
  stopped(cause: 'command' | 'shortCircuit'): void;
  /** A tick has run all its steps (a trace samples the states it left). */
  ticked(): void;
}

export interface SimulationPorts {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly haptics: Haptics;
  readonly log: Log;
  /** The faults of the circuit, compiled afresh at each start; none when absent. */
  readonly faults?: () => WiringFaults;
}

const HAPTIC_PULSES: Record<Pulse, HapticPulse> = { light: 'lightImpact', heavy: 'heavyImpact', click: 'selectionClick' };

const EMPTY_VIEW: CircuitView = { elements: [], wires: [], switchedContacts: [], loads: [], timed: [], faults: NO_FAULTS };
const noWiring = (): NumberedWiring => ({ graph: new FloodGraph([], []), resetNodes: new Int32Array(0), sourceRuns: [] });

export class SimulationEngine {
  readonly flags = new SimulationFlags();
  /** The wiring of the running circuit and the flood over it; renewed at every start. */
  private wiring = noWiring();
  private flood = new PotentialFlood(this.flags, this.wiring.graph);
  private context: DeviceContext;
  private readonly events: Partial<SimulationEvents>;
  private view: CircuitView = EMPTY_VIEW;
  private cancelTick: CancelTimer | undefined;
  private selectorElement: Entity | undefined;
  private ticks = 0;
  /** When the running simulation started and how many ticks it has run since. */
  private tickClock = { start: 0, ticks: 0 };

  // The touch in progress: the element under the finger when it began, and whether it became a pinch.
  private gestureActive = false;
  private pressed: Entity | undefined;
  private pinch = false;

  constructor(
    private readonly circuit: Circuit,
    private readonly ui: SimulationFlagStore,
    private readonly ports: SimulationPorts,
    events: Partial<SimulationEvents> = {},
  ) {
    this.events = events;
    this.context = this.contextFor(this.flood);
  }

  private contextFor(flood: PotentialFlood): DeviceContext {
    const { clock, haptics } = this.ports;
    return { flood, flags: this.flags, now: () => clock.now(), pulse: (kind) => haptics.pulse(HAPTIC_PULSES[kind]) };
  }

  get running(): boolean {
    return this.flags.running;
  }

  /** Ticks run since the page opened: what a benchmark compares with the ticks the clock asked for. */
  get ticksRun(): number {
    return this.ticks;
  }

  /** The element whose positions the selector shows; undefined when it is closed. */
  get positionSelectorElement(): Entity | undefined {
    return this.selectorElement;
  }

  startSimulation(): void {
    if (this.flags.running) return;
    this.events.clearSelection?.();
    this.closePositionSelector();
    this.flags.running = true;
    this.flags.loadsDirty = true;
    this.flags.redrawRequested = true;
    this.ui.setState({ running: true });

    this.view = viewCircuit(this.circuit.entities, this.ports.faults?.() ?? NO_FAULTS);
    this.linkArrows();
    this.linkTaggedContacts();
    this.wiring = numberWiring(this.view, this.circuit.entities);
    this.flood = new PotentialFlood(this.flags, this.wiring.graph);
    this.context = this.contextFor(this.flood);
    this.propagateAll();
    this.flood.commit();
    this.showBrokenWires();

    this.cancelTick?.();
    this.tickClock = { start: this.ports.clock.now(), ticks: 0 };
    this.cancelTick = this.ports.timers.every(TICK_PERIOD_MS, () => this.runDueTicks());
    this.checkShortCircuit();
  }

  stopSimulation(): void {
    this.stop('command');
  }

  /** A new or loaded circuit: nothing of the old one runs on, and its first start re-floods everything. */
  circuitReplaced(): void {
    if (this.flags.running) this.stop('command');
    Object.assign(this.flags, new SimulationFlags(), { resetRequested: true, redrawRequested: true });
    // Let the old circuit go.
    this.wiring = noWiring();
    this.flood = new PotentialFlood(this.flags, this.wiring.graph);
    this.context = this.contextFor(this.flood);
    this.gestureActive = false;
    this.pressed = undefined;
    this.pinch = false;
  }

  /**
   * Runs every tick the clock has come to since the start. A timer held back by a long paint
   * fires late and once for several periods; the ticks it owes run then, so a relay stage still
   * takes one period of simulated time. After a long pause (a page in the background) the ticks
   * beyond a few are dropped and the count starts again from now.
   */
  private runDueTicks(): void {
    const clock = this.tickClock;
    const due = Math.floor((this.ports.clock.now() - clock.start) / TICK_PERIOD_MS) - clock.ticks;
    if (due > MAX_CATCH_UP_TICKS) {
      clock.start = this.ports.clock.now() - MAX_CATCH_UP_TICKS * TICK_PERIOD_MS;
      clock.ticks = 0;
    }
    for (let i = Math.min(due, MAX_CATCH_UP_TICKS); i > 0 && this.flags.running; i--) {
      clock.ticks++;
      this.tick();
    }
  }

  /** One period of the simulation; every relay stage takes one. */
  tick(): void {
    const flags = this.flags;
    if (!flags.running) return;
    this.ticks++;
    const { switchedContacts, loads, timed } = this.view;
    const flood = this.flood;

    // Contacts that opened again only drop their pending close.
    for (const contact of switchedContacts) if (!contact.closed) flood.settlePendingClose(contact);

    if (flags.resetRequested) {
      this.ports.log.write('rest simulation');
      flags.resetRequested = false;
      flags.repropagateRequested = true;
      flood.resetAll();
    }

    if (flags.repropagateRequested) {
      flags.repropagateRequested = false;
      flags.loadsDirty = true;
      flags.redrawRequested = true;
      this.propagateAll();
    }

    for (const contact of switchedContacts) if (contact.closed) flood.settlePendingClose(contact);
    // What the loads read below, and what the screen shows, is the model.
    flood.commit();

    this.checkShortCircuit();

    if (flags.loadsDirty) {
      this.ports.log.write('update loads');
      flags.loadsDirty = false;
      flags.redrawRequested = true;
      for (const load of loads) updateLoad(load, this.context);
    }

    // One reading of the clock serves every timer of the tick.
    const now = this.ports.clock.now();
    for (const device of timed) if (device.timer.running) timerTick(device, now, this.context);

    if (flags.redrawRequested) {
      flags.redrawRequested = false;
      this.showBrokenWires();
      this.events.repaint?.();
      this.ports.log.write('update drawing');
    }
    this.events.ticked?.();
  }

  /** Stops the simulation when a short circuit was found, with the message and a heavy pulse. */
  checkShortCircuit(): void {
    if (!this.flags.shortCircuit) return;
    this.flags.shortCircuit = false;
    this.stop('shortCircuit');
    this.ports.log.write('short circuit');
    this.events.showMessage?.(SHORT_CIRCUIT_MESSAGE, SHORT_CIRCUIT_COLOUR);
    this.ports.haptics.pulse(HAPTIC_PULSES.heavy);
  }

  /**
   * A pointer went down on `element` (undefined: on nothing) with `pointerCount` pointers down.
   * Two or more make the gesture a pinch until the last pointer is lifted.
   */
  pointerDown(element: Entity | undefined, pointerCount: number): void {
    if (pointerCount > 1) this.pinch = true;
    // The element under the finger that began the touch; later fingers do not replace it, so a
    // pressed button is always the one released.
    if (!this.gestureActive) {
      this.gestureActive = true;
      this.pressed = element;
    }
    if (!this.flags.running || this.pinch) return;
    const button = this.pressed === undefined ? undefined : componentOf(this.pressed, ButtonBehaviour);
    if (button !== undefined) buttonPressed(button, this.context);
  }

  /** Pointers moved; more than one down makes the gesture a pinch. */
  pointerMove(pointerCount: number): void {
    if (pointerCount > 1) this.pinch = true;
  }

  /**
   * A pointer was lifted, `pointerCount` pointers remain. `dragged` says the finger travelled far
   * enough to count as a drag (the canvas decides). A pressed button is released in every case; a
   * tap opens the position selector of an element with positions or steps a switch.
   */
  pointerUp(pointerCount: number, dragged = false): void {
    const pressed = this.pressed;
    if (this.flags.running) {
      const tap = !this.pinch && !dragged && pointerCount < 2;
      if (tap && this.ui.getState().positionSelectorOpen) this.closePositionSelector();
      const button = pressed === undefined ? undefined : componentOf(pressed, ButtonBehaviour);
      if (button !== undefined) buttonReleased(button, this.context);
      if (tap && pressed !== undefined) this.tapped(pressed);
    }
    if (pointerCount === 0) {
      this.gestureActive = false;
      this.pressed = undefined;
      this.pinch = false;
    }
  }

  /** A position chosen in the selector: a switch shows it and its tagged contacts follow; a generator takes it as its mode. */
  selectPosition(element: Entity, index: number): void {
    if (!this.flags.running) return;
    const selector = componentOf(element, PositionSelector);
    if (selector === undefined) return;
    const position = Number.isInteger(index) && index >= 0 && index < selector.labels.length ? index : 0;
    selector.selectedPosition = position;
    const simulated = this.simulatedOf(element);
    const switchBehaviour = componentOf(element, SwitchBehaviour);
    if (switchBehaviour !== undefined) {
      // A position without a frame of its own shows the rest frame.
      selectSwitchPosition(switchBehaviour, position < switchBehaviour.positionCount ? position : 0, this.context);
    } else if (simulated?.generator !== undefined) {
      setGeneratorMode(simulated.generator, (position <= 2 ? position : 0) as GeneratorMode, this.context);
    }
  }

  private tapped(element: Entity): void {
    const positions = componentOf(element, KindComponent)?.definition?.positions ?? [];
    if (positions.length > 0) {
      this.selectorElement = element;
      this.ui.setState({ positionSelectorOpen: true });
      this.events.refresh?.();
      return;
    }
    const switchBehaviour = componentOf(element, SwitchBehaviour);
    if (switchBehaviour !== undefined) switchTapped(switchBehaviour, this.context);
  }

  private closePositionSelector(): void {
    this.selectorElement = undefined;
    if (this.ui.getState().positionSelectorOpen) this.ui.setState({ positionSelectorOpen: false });
  }

  private stop(cause: 'command' | 'shortCircuit'): void {
    const wasRunning = this.flags.running;
    this.closePositionSelector();
    this.flags.running = false;
    this.flags.shortCircuit = false;
    this.ui.setState({ running: false, editing: true });
    this.cancelTick?.();
    this.cancelTick = undefined;

    const { elements, timed, faults } = this.view;
    for (const wire of faults.brokenWires) wire.potential.potential = 'none';
    for (const simulated of elements) stopReset(simulated, this.context);
    this.flood.resetWires();
    this.flood.commit();
    // A coil released above may have started the off-delay of a contact block reset before it.
    for (const device of timed) if (device.contacts !== undefined) clearTimer(device);
    for (const simulated of elements) {
      if (simulated.load instanceof CoilBehaviour) simulated.load.taggedContacts.length = 0;
      if (simulated.manual !== undefined) simulated.manual.taggedContacts.length = 0;
      if (simulated.arrow) for (const node of simulated.nodes) node.internalLinks.length = 0;
    }
    this.view = EMPTY_VIEW;
    this.events.refresh?.();
    if (wasRunning) this.events.stopped?.(cause);
  }

  /** The node of every arrow is linked to the node of every other arrow with the same tag text (two untagged arrows count as equal). */
  private linkArrows(): void {
    const arrows = this.view.elements.filter((simulated) => simulated.arrow);
    for (const arrow of arrows) {
      for (const other of arrows) {
        if (other === arrow || other.tag !== arrow.tag) continue;
        for (const node of arrow.nodes) for (const otherNode of other.nodes) node.linkTo(otherNode);
      }
    }
  }

  /** Every coil, switch and button collects the contact blocks that bear its tag (an untagged one, the untagged ones). */
  private linkTaggedContacts(): void {
    const elements = this.view.elements;
    const contactBlocks = elements.filter((simulated) => simulated.relayContacts !== undefined);
    for (const simulated of elements) {
      const load = simulated.load;
      const list = load instanceof CoilBehaviour ? load.taggedContacts : simulated.manual?.taggedContacts;
      if (list === undefined) continue;
      for (const block of contactBlocks) if (block.tag === simulated.tag) list.push(block.element);
    }
  }

  /**
   * A broken wire joins nothing, but its break is somewhere along it: it shows the potential of an
   * end that has one, as the stub left at that end would, so that its look tells no more than a
   * meter would.
   */
  private showBrokenWires(): void {
    for (const wire of this.view.faults.brokenWires) {
      const ends = [wire.end1, wire.end2].map((end) => end?.potential.potential ?? 'none');
      wire.potential.potential = ends.find((potential) => potential !== 'none') ?? 'none';
    }
  }

  /** Every element spreads its sources, in entity order; the generator by its own rule. */
  private propagateAll(): void {
    for (const run of this.wiring.sourceRuns) {
      if (run.generator !== undefined) propagateGenerator(run.generator, run.nodes, this.context);
      else this.flood.propagateFromSources(run.sourceNodes(this.wiring.graph));
    }
  }

  private simulatedOf(element: Entity): SimulatedElement | undefined {
    return this.view.elements.find((simulated) => simulated.element === element);
  }
}
