/** One node of a flow diagram; the node list runs column by column, each top to bottom. */
export interface FlowNode {
  name: string;
  /** the column: 0 left, 1 middle, 2 right */
  depth: number;
  /** "#RRGGBB", the bar's fill */
  color: string;
}

/** One band; its place in the link list decides how it stacks at both of its nodes. */
export interface FlowLink {
  /** position of the source node in the node list */
  source: number;
  /** position of the target node in the node list */
  target: number;
  /** yuan, not negative */
  value: number;
  /** "#RRGGBB", the band's fill */
  color: string;
}

/** An entry of an amount map, keyed by the name it is shown under. */
export interface AmountEntry {
  /** yuan */
  amount: number;
  color: string;
  icon?: string;
  name?: string;
}

/** Drawing units (pixels) a dragged node is moved by. */
export interface NodeOffset {
  dx: number;
  dy: number;
}

/** Keyed by `flowNodeKey`; a node without an entry stays where the layout put it. */
export type DragOffsets = ReadonlyMap<string, NodeOffset>;

/** The same name may stand in two columns, so the column is part of the key: "总支出__0". */
export function flowNodeKey(node: Pick<FlowNode, 'name' | 'depth'>): string {
  return `${node.name}__${node.depth}`;
}
