import type { NodeBox } from './flowLayout';
import type { FlowNode } from './flowTypes';

/** One label of a column as it would stand at its bar; drawing units. */
export interface LabelSlot {
  /** the y the label is centred on when it stands at its bar */
  centre: number;
  height: number;
}

/** Where a label stands. */
export interface LabelPlace {
  /** the label's centre */
  y: number;
  /** it left its bar and needs a leader line */
  moved: boolean;
}

/** A move of less than half a pixel is not seen, and gets no leader line. */
const unseenMove = 0.5;

/**
 * Places the labels of one column so that no two overlap: each stands at its bar unless it would
 * run into the label above it, and then moves down just far enough to leave `gap` between the
 * two. A run of close labels cascades downwards; nothing ever moves up. Labels are taken top to
 * bottom by `centre`; the answer is in the order given.
 */
export function placeColumnLabels(slots: readonly LabelSlot[], gap: number): LabelPlace[] {
  const order = slots.map((_, i) => i).sort((a, b) => (slots[a]?.centre ?? 0) - (slots[b]?.centre ?? 0));
  const places: LabelPlace[] = slots.map((slot) => ({ y: slot.centre, moved: false }));
  let bottomAbove = -Infinity;
  for (const i of order) {
    const slot = slots[i];
    if (!slot) continue;
    const y = Math.max(slot.centre, bottomAbove + gap + slot.height / 2);
    places[i] = { y, moved: y - slot.centre > unseenMove };
    bottomAbove = y + slot.height / 2;
  }
  return places;
}

/** How a node's two label lines sit around the y they are drawn from: offsets and font sizes. */
export interface FlowLabelLook {
  nameOffset: number;
  amountOffset: number;
  nameSize: number;
  amountSize: number;
}

/** Where a node's label is drawn from. */
export interface FlowLabelPlace {
  /** the y the name and amount offsets are taken from; the bar's centre while the label stays at its bar */
  middle: number;
  moved: boolean;
}

export interface FlowLabels {
  /** null where the node is not placed */
  places: (FlowLabelPlace | null)[];
  /** the drawing's height: the diagram's own, or more where labels or bars reach further down */
  height: number;
}

/**
 * Between two labels of a column: more than between a label's own name and amount, so that each
 * amount reads with its name.
 */
export const labelSpacing = 6;
/** Below the lowest label, as above the highest label of a slim top bar. */
const labelEdge = 8;

/**
 * Places every node's label (name over amount) so that no two of a column overlap, and finds the
 * height that holds them all: a cascade that runs past the bottom makes the drawing taller rather
 * than pushing labels up, away from their bars. The bars keep their layout; `height` is the
 * diagram's height in drawing units.
 */
export function placeFlowLabels(nodes: readonly FlowNode[], boxes: readonly (NodeBox | null)[], look: FlowLabelLook, height: number): FlowLabels {
  const top = look.nameOffset - look.nameSize / 2;
  const bottom = look.amountOffset + look.amountSize / 2;
  // the label's centre lies this far below the y its lines are drawn from
  const shift = (top + bottom) / 2;
  const labelHeight = bottom - top;

  const places: (FlowLabelPlace | null)[] = boxes.map(() => null);
  let lowest = height;
  const columns = new Map<number, { index: number; box: NodeBox }[]>();
  boxes.forEach((box, index) => {
    const depth = nodes[index]?.depth;
    if (!box || depth === undefined) return;
    const column = columns.get(depth) ?? [];
    column.push({ index, box });
    columns.set(depth, column);
    lowest = Math.max(lowest, box.y + box.height);
  });
  for (const column of columns.values()) {
    const slots = column.map(({ box }): LabelSlot => ({ centre: box.y + box.height / 2 + shift, height: labelHeight }));
    placeColumnLabels(slots, labelSpacing).forEach((place, k) => {
      const entry = column[k];
      if (!entry) return;
      places[entry.index] = { middle: place.y - shift, moved: place.moved };
      lowest = Math.max(lowest, place.y + labelHeight / 2 + labelEdge);
    });
  }
  return { places, height: lowest > height ? Math.ceil(lowest) : height };
}
