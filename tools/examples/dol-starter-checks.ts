/**
 * What the packaged direct-on-line starter does, as checks it carries: a trainee runs them to see
 * the circuit is whole, a teacher copies them as the start of an answer key.
 */

const START = [
  { at: 200, do: 'press', target: '-S2' },
  { at: 400, do: 'release', target: '-S2' },
];

/**
 * Each check counts its times from its own start, so most spread START in again: -S2 goes down at
 * 200 and up at 400, and expectations come later, once the circuit has responded. Targets are the
 * tags placed in dolStarter, so renaming one there means renaming it here. A tap on -F1 toggles
 * the overload. In the last check the tap at 100 trips it, so the press at 200 leaves -KM1 out at
 * 600; the tap at 800 resets it, yet the coil needs the fresh press at 1200, because -S2 was let
 * go at 400. Entries are untyped because exampleBytes passes them through readChecks.
 */
export const DOL_STARTER_CHECKS: readonly unknown[] = [
  {
    name: 'At rest nothing runs',
    steps: [
      { at: 100, do: 'expect', target: '-KM1', energised: false },
      { at: 100, do: 'expect', target: '-M1', stateFrame: 0 },
      { at: 100, do: 'expect', target: '-H1', energised: false },
      { at: 100, do: 'expect', target: '-H2', energised: false },
      { at: 100, do: 'expect', running: true },
    ],
  },
  {
    name: 'Start holds in',
    steps: [
      ...START,
      { at: 600, do: 'expect', target: '-KM1', energised: true },
      { at: 600, do: 'expect', target: '-M1', stateFrame: 1 },
      { at: 600, do: 'expect', target: '-H1', energised: true },
    ],
  },
  {
    name: 'Stop drops out',
    steps: [
      ...START,
      { at: 800, do: 'press', target: '-S1' },
      { at: 1000, do: 'release', target: '-S1' },
      { at: 1200, do: 'expect', target: '-KM1', energised: false },
      { at: 1200, do: 'expect', target: '-M1', stateFrame: 0 },
      { at: 1200, do: 'expect', target: '-H1', energised: false },
    ],
  },
  {
    name: 'Overload stops the motor',
    steps: [
      ...START,
      { at: 800, do: 'tap', target: '-F1' },
      { at: 1000, do: 'expect', target: '-KM1', energised: false },
      { at: 1000, do: 'expect', target: '-M1', stateFrame: 0 },
      { at: 1000, do: 'expect', target: '-H2', energised: true },
    ],
  },
  {
    name: 'No restart until the overload is reset',
    steps: [
      { at: 100, do: 'tap', target: '-F1' },
      ...START,
      { at: 600, do: 'expect', target: '-KM1', energised: false },
      { at: 800, do: 'tap', target: '-F1' },
      { at: 1000, do: 'expect', target: '-H2', energised: false },
      { at: 1200, do: 'press', target: '-S2' },
      { at: 1400, do: 'release', target: '-S2' },
      { at: 1600, do: 'expect', target: '-KM1', energised: true },
      { at: 1600, do: 'expect', shortCircuit: false },
    ],
  },
];
