import { formatShortAmount } from '../core';
import { UserText } from './UserText';

/** One line of a detail column: a node of a flow diagram and the amount that enters or leaves it. */
export interface FlowDetailLine {
  key: string;
  name: string;
  color: string;
  /** yuan */
  amount: number;
}

export interface FlowDetailColumnProps {
  title: string;
  lines: readonly FlowDetailLine[];
}

/** Under a full-screen flow diagram: one column of nodes, each a dot, its name and its amount, never masked. */
export function FlowDetailColumn({ title, lines }: FlowDetailColumnProps) {
  return (
    <section aria-label={title} className="tf-card min-w-0 rounded-2xl px-2.5 py-3 shadow-sm ring-1 ring-line">
      <h3 className="mb-2 text-[0.8125rem] font-bold text-ink">{title}</h3>
      <ul className="space-y-1.5 text-[0.75rem]">
        {lines.map((line) => (
          <li key={line.key} className="flex items-center gap-1">
            <span className="size-2 shrink-0 rounded-full" style={{ backgroundColor: line.color }} aria-hidden="true" />
            <span className="min-w-0 flex-1 truncate text-ink">
              <UserText>{line.name}</UserText>
            </span>
            <span className="shrink-0 text-muted tabular-nums">{formatShortAmount(line.amount)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
