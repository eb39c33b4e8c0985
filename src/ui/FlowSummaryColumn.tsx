export interface FlowSummaryItem {
  label: string;
  value: string;
  /** the value's colour and weight; plain text when not given */
  valueClass?: string;
}

export interface FlowSummaryColumnProps {
  items: readonly FlowSummaryItem[];
}

/** The "汇总" column under a full-screen flow diagram. */
export function FlowSummaryColumn({ items }: FlowSummaryColumnProps) {
  return (
    <section aria-label="汇总" className="tf-card min-w-0 rounded-2xl px-2.5 py-3 shadow-sm ring-1 ring-line">
      <h3 className="mb-2 text-[0.8125rem] font-bold text-ink">汇总</h3>
      <dl className="space-y-1.5 text-[0.75rem]">
        {items.map((item) => (
          <div key={item.label} className="flex items-center justify-between gap-1">
            <dt className="text-muted">{item.label}</dt>
            <dd className={`tabular-nums ${item.valueClass ?? 'text-ink'}`}>{item.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
