import type { ElementDefinition } from '../../catalog/definition.ts';
import type { ElementName } from '../../catalog/enums.ts';
import { Component, componentOf } from '../entity.ts';
import { TerminalTagComponent } from './labels.ts';
import { buildNodesAndContacts } from '../nodes.ts';

/** The kind of an element, its definition and the frame set it shows. */
export class KindComponent extends Component {
  /** The frame-set index; persisted as "frameIndex". */
  frameIndex = 0;

  constructor(
    readonly kind: ElementName,
    /** The kind's definition; undefined when the kind has no drawing (such an element cannot be built). */
    readonly definition: ElementDefinition | undefined,
  ) {
    super();
  }

  get valueName(): string {
    return this.kind;
  }

  /** Whether the index names one of the definition's frame sets. */
  isFrameSet(index: number): boolean {
    return this.definition !== undefined && Number.isInteger(index) && index >= 0 && index < this.definition.frameSets.length;
  }

  /**
   * Shows another frame set and gives every node, by position, the terminal tag of the same position
   * in that frame set's node list, as its text and as its default. Nodes beyond that list keep theirs.
   */
  selectFrameSet(index: number): void {
    this.frameIndex = index;
    const nodes = this.definition?.nodeLists[index] ?? [];
    const children = this.owner.children;
    for (let i = 0; i < children.length && i < nodes.length; i++) {
      const terminal = componentOf(children[i], TerminalTagComponent);
      if (terminal === undefined) continue;
      terminal.text = nodes[i].tag;
      terminal.defaultText = nodes[i].tag;
    }
  }

  /** The frame-set step of the property panel: forwards or backwards, wrapping at both ends. */
  stepFrameSet(step: 1 | -1): void {
    const count = this.definition?.frameSets.length ?? 0;
    if (count === 0) return;
    this.selectFrameSet((((this.frameIndex + step) % count) + count) % count);
  }

  /** Builds the element's nodes and contacts, before the later components' init looks for them. */
  override init(): void {
    buildNodesAndContacts(this);
  }
}
