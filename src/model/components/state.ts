import { Component } from '../entity.ts';

/** The state frame an element shows within its frame set: 0 at rest, 1 energised, a switch's position... */
export class StateFrameComponent extends Component {
  /** `stateFrame`; simulation state, never saved. */
  stateFrame = 0;
  /** A flag built clear, free for the simulation. */
  flag = false;
}

/** The selectable positions of a multi-position switch or the generator's mode. */
export class PositionSelector extends Component {
  selectedPosition = 0;
  count = 0;

  constructor(readonly labels: readonly string[]) {
    super();
  }
}

/** The guide-line outline of a selected element; the painter fills in the path data. */
export class OutlineComponent extends Component {
  path = '';
}

/** The junction symbol: an outline and an interior path, built empty; the painter may fill them. */
export class JunctionDrawingComponent extends Component {
  outlinePath = '';
  interiorPath = '';
  counter = 0;
}
