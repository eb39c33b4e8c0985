import { Expand } from 'lucide-react';
import { useCallback, useState, type ReactNode } from 'react';
import { useContainerWidth } from './containerWidth';
import { FlowDiagram } from './FlowDiagram';
import type { FlowLink, FlowNode } from './flowTypes';
import { FullScreenFlow } from './FullScreenFlow';
import { FullScreenPanel } from './FullScreenPanel';
import { useNodeDrag } from './useNodeDrag';

type Spacing = { margin: number; gap: number };

export interface FlowCardProps {
  title: string;
  /** the enlarge button's accessible name */
  expandLabel: string;
  /** shown instead of the diagram when there is nothing to draw */
  emptyText: string | null;
  nodes: readonly FlowNode[];
  links: readonly FlowLink[];
  /** the diagram's height in the card and in full screen */
  height: (fullScreen: boolean) => number;
  spacing: { compact: Spacing; fullScreen: Spacing };
  /** the drawing's accessible name */
  diagramLabel: string;
  /** the line or figures under the card's diagram */
  footer: ReactNode;
  fullScreenTitle: string;
  fullScreenSubtitle: string;
  /** the lists under the full-screen diagram */
  details: ReactNode;
}

/**
 * A money-flow card: the compact diagram with its footer, and the full-screen view it enlarges
 * to, where nodes can be dragged. Every opening starts with no node moved.
 */
export function FlowCard({ title, expandLabel, emptyText, nodes, links, height, spacing, diagramLabel, footer, fullScreenTitle, fullScreenSubtitle, details }: FlowCardProps) {
  const [open, setOpen] = useState(false);
  const { offsets, startDrag, clearOffsets } = useNodeDrag();
  const [compactRef, compactWidth] = useContainerWidth<HTMLDivElement>();

  const openFullScreen = () => {
    clearOffsets();
    setOpen(true);
  };
  const close = useCallback(() => {
    setOpen(false);
    clearOffsets();
  }, [clearOffsets]);

  return (
    <section aria-label={title} className="tf-card rounded-2xl p-4 shadow-sm ring-1 ring-line">
      {emptyText !== null ? (
        <>
          <h2 className="text-[1rem] font-bold text-ink">{title}</h2>
          <p className="py-8 text-center text-[0.875rem] text-muted">{emptyText}</p>
        </>
      ) : (
        <>
          <div className="flex items-center justify-between">
            <h2 className="text-[1rem] font-bold text-ink">{title}</h2>
            <button
              type="button"
              aria-label={expandLabel}
              onClick={openFullScreen}
              className="-mr-1 inline-flex size-8 items-center justify-center rounded-full text-muted transition hover:bg-slate-500/10 active:scale-95"
            >
              <Expand size={16} aria-hidden="true" />
            </button>
          </div>
          <div ref={compactRef} className="mt-2">
            <FlowDiagram nodes={nodes} links={links} width={compactWidth} height={height(false)} fullScreen={false} {...spacing.compact} label={diagramLabel} />
          </div>
          {footer}
          <FullScreenPanel open={open} onClose={close} title={fullScreenTitle} subtitle={fullScreenSubtitle}>
            <FullScreenFlow
              nodes={nodes}
              links={links}
              height={height(true)}
              spacing={spacing.fullScreen}
              label={diagramLabel}
              offsets={offsets}
              onNodePress={startDrag}
            >
              {details}
            </FullScreenFlow>
          </FullScreenPanel>
        </>
      )}
    </section>
  );
}
