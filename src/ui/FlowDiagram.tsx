import { useCallback, useMemo, type MouseEvent as ReactMouseEvent } from 'react';
import { formatShortAmount } from '../core';
import { bandPath, layoutFlowDiagram, nodeLabelAmounts, offsetOf } from './flowLayout';
import { placeFlowLabels } from './flowLabels';
import { flowNodeKey, type DragOffsets, type FlowLink, type FlowNode } from './flowTypes';

/** What the compact and the full-screen diagrams differ in besides margin and gap, for every user. */
export const flowDiagramLook = {
  compact: { barWidth: 8, nameOffset: -5, amountOffset: 6, nameSize: 10, amountSize: 8 },
  fullScreen: { barWidth: 12, nameOffset: -6, amountOffset: 7, nameSize: 11, amountSize: 9 },
} as const;

/** Labels stand this far from their bar. */
const labelGap = 8;
/** A leader line stops this short of its label. */
const leaderInset = 2;
const noOffsets: DragOffsets = new Map();

export interface FlowDiagramProps {
  nodes: readonly FlowNode[];
  links: readonly FlowLink[];
  width: number;
  height: number;
  /** the full-screen look, and nodes that can be dragged */
  fullScreen: boolean;
  /** left and right margin */
  margin: number;
  /** vertical gap between nodes of a column */
  gap: number;
  /** the accessible name of the drawing */
  label: string;
  offsets?: DragOffsets;
  /** a press on a node in the full-screen diagram, at page coordinates */
  onNodePress?: (key: string, x: number, y: number) => void;
}

/**
 * A three-column flow diagram: bands first, bars with their name and amount over them. Amounts
 * here are always shown, whatever the hide setting. Drag offsets move a node's group and the
 * ends of its bands; the layout itself stays.
 */
export function FlowDiagram({ nodes, links, width, height, fullScreen, margin, gap, label, offsets = noOffsets, onNodePress }: FlowDiagramProps) {
  const look = fullScreen ? flowDiagramLook.fullScreen : flowDiagramLook.compact;
  const layout = useMemo(
    () => layoutFlowDiagram(nodes, links, { width, height, margin, gap, barWidth: look.barWidth }),
    [nodes, links, width, height, margin, gap, look.barWidth],
  );
  // from the layout alone: a dragged node carries its label along, the others stay put
  const labels = useMemo(() => placeFlowLabels(nodes, layout.nodes, look, height), [nodes, layout.nodes, look, height]);
  const amounts = useMemo(() => nodeLabelAmounts(nodes.length, links), [nodes.length, links]);
  const keys = useMemo(() => nodes.map(flowNodeKey), [nodes]);
  const draggable = fullScreen && onNodePress !== undefined;
  const svgRef = useTouchPress(draggable ? onNodePress : undefined);

  if (layout.nodes.every((box) => box === null)) return null;

  const pressNode = (key: string) => (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    // no text selection, no focus move: the press belongs to the drag
    event.preventDefault();
    onNodePress?.(key, event.clientX, event.clientY);
  };

  return (
    <svg
      ref={svgRef}
      width={width}
      height={labels.height}
      role="img"
      aria-label={label}
      className={`block overflow-visible ${draggable ? 'select-none' : ''}`}
    >
      {links.map((link, i) => {
        const band = layout.links[i];
        if (!band) return null;
        const from = offsetOf(offsets, keys[link.source] ?? '');
        const to = offsetOf(offsets, keys[link.target] ?? '');
        return <path key={i} d={bandPath(band, from, to)} fill={link.color} fillOpacity={0.35} />;
      })}
      {nodes.map((node, i) => {
        const box = layout.nodes[i];
        const key = keys[i] ?? '';
        if (!box) return null;
        const { dx, dy } = offsetOf(offsets, key);
        const barMiddle = box.y + box.height / 2;
        const place = labels.places[i];
        const middle = place?.middle ?? barMiddle;
        const right = node.depth === 2;
        const barEdge = right ? box.x + box.width : box.x;
        const textX = right ? barEdge + labelGap : barEdge - labelGap;
        const anchor = right ? 'start' : 'end';
        return (
          <g
            key={key}
            data-node={key}
            transform={dx === 0 && dy === 0 ? undefined : `translate(${dx} ${dy})`}
            onMouseDown={draggable ? pressNode(key) : undefined}
            style={draggable ? { cursor: 'grab', touchAction: 'none' } : undefined}
          >
            <rect x={box.x} y={box.y} width={box.width} height={box.height} rx={2} fill={node.color} />
            {place?.moved ? (
              <line
                x1={barEdge}
                y1={barMiddle}
                x2={right ? textX - leaderInset : textX + leaderInset}
                y2={middle}
                strokeWidth={1}
                strokeLinecap="round"
                style={{ stroke: 'var(--tf-muted)', strokeOpacity: 0.7 }}
              />
            ) : null}
            <text
              x={textX}
              y={middle + look.nameOffset}
              textAnchor={anchor}
              dominantBaseline="central"
              fontSize={look.nameSize}
              fontWeight={500}
              style={{ fill: 'var(--tf-text)' }}
            >
              {node.name}
            </text>
            <text
              x={textX}
              y={middle + look.amountOffset}
              textAnchor={anchor}
              dominantBaseline="central"
              fontSize={look.amountSize}
              style={{ fill: 'var(--tf-muted)' }}
            >
              {formatShortAmount(amounts[i] ?? 0)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Touch presses on nodes, through a listener that may cancel the touch: React's touch listeners
 * are passive, and only a cancelled touch start keeps the panel from scrolling under the finger.
 */
function useTouchPress(onNodePress: ((key: string, x: number, y: number) => void) | undefined) {
  return useCallback(
    (svg: SVGSVGElement | null) => {
      if (!svg || !onNodePress) return undefined;
      const onTouchStart = (event: TouchEvent) => {
        const touch = event.touches[0];
        const node = event.target instanceof Element ? event.target.closest<SVGGElement>('[data-node]') : null;
        const key = node?.dataset.node;
        if (!touch || key === undefined) return;
        event.preventDefault();
        onNodePress(key, touch.clientX, touch.clientY);
      };
      svg.addEventListener('touchstart', onTouchStart, { passive: false });
      return () => svg.removeEventListener('touchstart', onTouchStart);
    },
    [onNodePress],
  );
}
