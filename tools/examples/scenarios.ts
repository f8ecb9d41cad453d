/**
 * What a teacher shows on each learning example, step by step, and what the class must see after
 * each step: one row per step, one column per watched element (energised, or a motor's frame: 0 at
 * rest, 1 forward or star or low speed, 2 reverse, 3 delta or high speed).
 */
import { DAHLANDER_STARTER_FILE } from './dahlander-starter.ts';
import { FLASHER_FILE, FLASH_MS } from './flasher.ts';
import { IMPULSE_RELAY_FILE } from './impulse-relay.ts';
import { PHASE_MONITOR_FILE } from './phase-monitor.ts';
import { REVERSING_STARTER_FILE } from './reversing-starter.ts';
import { SEQUENCE_START_FILE } from './sequence-start.ts';
import { LIGHT_TIME_MS, STAIR_LIGHT_FILE } from './stair-light.ts';
import { STAR_DELTA_STARTER_FILE, STAR_TIME_MS } from './star-delta-starter.ts';
import { START_STOP_STATION_FILE } from './start-stop-station.ts';

/**
 * "push -S2" (a push button held for the relays to follow, then let go), "tap -F3" (a switch, fuse
 * or overload relay tapped), "hold -S2" and "release -S2" (a button kept down while looking), or
 * "wait 3000" (milliseconds).
 */
export type Action = `${'push' | 'hold' | 'release' | 'tap'} -${string}` | `wait ${number}`;

/** What is watched: "coil -KM1", "lamp -H1", "motor3ph -M1" ... by kind and tag. */
export type Watched = `${string} -${string}`;

/**
 * Coils and lamps show whether they are energised (a latching relay whether it is latched on, a
 * timer whether its output is on); motors and the phase relay show their frame.
 */
export type Seen = boolean | number;

export interface Scenario {
  readonly file: string;
  readonly watch: readonly Watched[];
  /** The first row is the circuit just after PLAY. */
  readonly steps: readonly (readonly [label: string, action: Action | 'play', seen: readonly Seen[]])[];
  /** The step whose state the running picture in docs/renders shows. */
  readonly picture: number;
  /**
   * The checks the example carries, named as a trainee would say what they show: each plays the
   * steps from PLAY up to the last one it lists and expects, after each step it lists, what the
   * scenario says is seen there.
   */
  readonly checks: readonly (readonly [name: string, looksAfter: readonly number[]])[];
}

/** How long a finger stays on a push button, and how long the circuit is left between touches. */
export const SETTLE_MS = 200;

export const SCENARIOS: readonly Scenario[] = [
  {
    file: START_STOP_STATION_FILE,
    watch: ['coil -KM1', 'lamp -H1', 'lamp -H2', 'lamp -H3'],
    steps: [
      ['at rest: stopped and control on', 'play', [false, false, true, true]],
      ['start', 'push -S2', [true, true, false, true]],
      ['held in after start', 'wait 1000', [true, true, false, true]],
      ['stop', 'push -S1', [false, false, true, true]],
      ['control fuse out', 'tap -F1', [false, false, false, false]],
      ['start without the fuse', 'push -S2', [false, false, false, false]],
    ],
    picture: 2,
    checks: [
      ['At rest the stopped and control lamps are lit', [0]],
      ['Start holds in', [1, 2]],
      ['Stop drops out', [3]],
      ['Nothing starts without the control fuse', [4, 5]],
    ],
  },
  {
    file: IMPULSE_RELAY_FILE,
    watch: ['coilLatch -K1', 'lamp -H1'],
    steps: [
      ['at rest', 'play', [false, false]],
      ['front door on', 'push -S1', [true, true]],
      ['kitchen off', 'push -S2', [false, false]],
      ['garden door on', 'push -S3', [true, true]],
      ['held down: off at the press', 'hold -S4', [false, false]],
      ['let go: stays off', 'release -S4', [false, false]],
    ],
    picture: 3,
    checks: [
      ['At rest the light is off', [0]],
      ['Each button switches the light over', [1, 2, 3]],
      ['The light switches at the press, not at the release', [4, 5]],
    ],
  },
  {
    file: STAIR_LIGHT_FILE,
    // The timer reports its output: on from the press until the delay after the release has run out.
    watch: ['coilDelayOff -KT1', 'lamp -H1'],
    steps: [
      ['at rest', 'play', [false, false]],
      ['button held: on at once', 'hold -S2', [true, true]],
      ['let go', 'release -S2', [true, true]],
      ['most of the delay later', `wait ${LIGHT_TIME_MS - 1000}`, [true, true]],
      ['the delay run out', 'wait 1000', [false, false]],
      ['another floor', 'push -S3', [true, true]],
      ['pressed again before the end: starts over', `wait ${LIGHT_TIME_MS - 1000}`, [true, true]],
      ['', 'push -S1', [true, true]],
      ['', `wait ${LIGHT_TIME_MS - 1000}`, [true, true]],
      ['', 'wait 1000', [false, false]],
    ],
    picture: 2,
    checks: [
      ['At rest the light is off', [0]],
      ['The light comes on at the press', [1]],
      [`The light goes out ${LIGHT_TIME_MS / 1000} s after the button is let go`, [2, 3, 4]],
      ['A press before the end starts the time over', [6, 8, 9]],
    ],
  },
  {
    file: FLASHER_FILE,
    watch: ['lamp -H1', 'lamp -H2'],
    steps: [
      ['at rest', 'play', [false, false]],
      ['switched on', 'tap -S1', [true, false]],
      ['a flash later', `wait ${FLASH_MS}`, [false, true]],
      ['and back', `wait ${FLASH_MS}`, [true, false]],
      ['switched off', 'tap -S1', [false, false]],
      ['stays off', `wait ${3 * FLASH_MS}`, [false, false]],
    ],
    picture: 1,
    checks: [
      ['At rest both lamps are dark', [0]],
      [`Switched on, the lamps light in turn for ${FLASH_MS / 1000} s each`, [1, 2, 3]],
      ['Switched off, both lamps stay dark', [4, 5]],
    ],
  },
  {
    file: SEQUENCE_START_FILE,
    watch: ['motor3ph -M1', 'motor3ph -M2'],
    steps: [
      ['at rest', 'play', [0, 0]],
      ['second first: refused', 'push -S4', [0, 0]],
      ['first', 'push -S2', [1, 0]],
      ['then the second', 'push -S4', [1, 1]],
      ['stop 2', 'push -S3', [1, 0]],
      ['second again', 'push -S4', [1, 1]],
      ['stop all', 'push -S1', [0, 0]],
    ],
    picture: 3,
    checks: [
      ['At rest both motors stand', [0]],
      ['The second motor cannot start first', [1]],
      ['The first motor starts, then the second', [2, 3]],
      ['Stop 2 stops only the second motor', [4, 5]],
      ['Stop stops both motors', [6]],
    ],
  },
  {
    file: REVERSING_STARTER_FILE,
    watch: ['coil -KM1', 'coil -KM2', 'motor3ph -M1'],
    steps: [
      ['at rest', 'play', [false, false, 0]],
      ['forward', 'push -S1', [true, false, 1]],
      ['reverse while forward: changes over', 'push -S2', [false, true, 2]],
      ['forward while reverse: changes back', 'push -S1', [true, false, 1]],
      ['stop', 'push -S0', [false, false, 0]],
      ['reverse', 'push -S2', [false, true, 2]],
      ['overload trips', 'tap -F1', [false, false, 0]],
      ['forward while tripped', 'push -S1', [false, false, 0]],
    ],
    picture: 2,
    checks: [
      ['At rest the motor stands', [0]],
      ['Forward holds in', [1]],
      ['The other direction changes over, never both at once', [2, 3]],
      ['Stop drops out', [4]],
      ['The overload stops the motor and blocks a restart', [6, 7]],
    ],
  },
  {
    file: STAR_DELTA_STARTER_FILE,
    watch: ['coil -KM1', 'coil -KM3', 'coil -KM2', 'motorStarDelta -M1'],
    steps: [
      ['at rest', 'play', [false, false, false, 0]],
      ['start: star', 'push -S2', [true, true, false, 1]],
      ['still star before the time', `wait ${STAR_TIME_MS - 500}`, [true, true, false, 1]],
      ['the time run out: delta', 'wait 500', [true, false, true, 3]],
      ['stop', 'push -S1', [false, false, false, 0]],
      ['start again: star again', 'push -S2', [true, true, false, 1]],
    ],
    picture: 3,
    checks: [
      ['At rest the motor stands', [0]],
      ['Start runs the motor in star', [1]],
      [`The timer switches to delta after ${STAR_TIME_MS / 1000} s`, [2, 3]],
      ['Stop drops out', [4]],
      ['A new start begins in star again', [5]],
    ],
  },
  {
    file: DAHLANDER_STARTER_FILE,
    watch: ['coil -KM1', 'coil -KM2', 'coil -KM3', 'motorDhalander -M1'],
    steps: [
      ['at rest', 'play', [false, false, false, 0]],
      ['low', 'push -S1', [true, false, false, 1]],
      ['high while low: locked out', 'push -S2', [true, false, false, 1]],
      ['stop', 'push -S0', [false, false, false, 0]],
      ['high', 'push -S2', [false, true, true, 3]],
      ['low while high: locked out', 'push -S1', [false, true, true, 3]],
      ['stop', 'push -S0', [false, false, false, 0]],
    ],
    picture: 4,
    checks: [
      ['At rest the motor stands', [0]],
      ['Low speed locks high speed out', [1, 2]],
      ['Stop drops out of low speed', [3]],
      ['High speed locks low speed out', [4, 5]],
      ['Stop drops out of high speed', [6]],
    ],
  },
  {
    file: PHASE_MONITOR_FILE,
    watch: ['phaseFailure -KF1', 'coil -KM1', 'motor3ph -M1', 'lamp -H1'],
    steps: [
      ['at rest: the three phases seen', 'play', [1, false, 0, false]],
      ['start', 'push -S2', [1, true, 1, false]],
      ['L3 fuse blown', 'tap -F3', [2, false, 0, true]],
      ['start on two phases: refused', 'push -S2', [2, false, 0, true]],
      ['fuse replaced', 'tap -F3', [1, false, 0, false]],
      ['start', 'push -S2', [1, true, 1, false]],
      ['L1 fuse blown', 'tap -F1', [2, false, 0, true]],
    ],
    picture: 1,
    checks: [
      ['At rest the monitor sees three phases and the motor stands', [0]],
      ['Start runs the motor', [1]],
      ['A blown fuse stops the motor and lights the fault lamp', [2]],
      ['No start on two phases', [3]],
      ['With the fuse replaced the motor starts again', [4, 5]],
    ],
  },
];
