import type { ReactNode } from 'react';
import { useContainerWidth } from './containerWidth';
import { FlowDiagram } from './FlowDiagram';
import type { DragOffsets, FlowLink, FlowNode } from './flowTypes';

export interface FullScreenFlowProps {
  nodes: readonly FlowNode[];
  links: readonly FlowLink[];
  height: number;
  spacing: { margin: number; gap: number };
  /** the accessible name of the drawing */
  label: string;
  offsets: DragOffsets;
  onNodePress: (key: string, x: number, y: number) => void;
  /** the lists under the diagram */
  children: ReactNode;
}

/** The large, draggable diagram over its lists, as both flow cards open it; it measures its own width. */
export function FullScreenFlow({ nodes, links, height, spacing, label, offsets, onNodePress, children }: FullScreenFlowProps) {
  const [ref, width] = useContainerWidth<HTMLDivElement>();
  return (
    <>
      <div ref={ref}>
        <FlowDiagram
          nodes={nodes}
          links={links}
          width={width}
          height={height}
          fullScreen
          {...spacing}
          label={label}
          offsets={offsets}
          onNodePress={onNodePress}
        />
      </div>
      {children}
    </>
  );
}
