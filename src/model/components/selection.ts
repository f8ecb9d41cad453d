import { Component } from '../entity.ts';

/** Hover and selection flags. Elements, nodes and wires all carry one; at most one entity is selected. */
export class SelectionComponent extends Component {
  hovered = false;
  selected = false;
  /** A third flag, built clear; kept for the painter and the editor, which may mark an entity with it. */
  marked = false;
}
