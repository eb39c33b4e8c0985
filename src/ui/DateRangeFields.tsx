import { DatePicker } from './DatePicker';

export interface DateRangeFieldsProps {
  /** "YYYY-MM-DD", or empty for no bound */
  start: string;
  end: string;
  onStart: (date: string) => void;
  onEnd: (date: string) => void;
  /** the space above the row */
  className?: string;
}

/** A start and an end date picker side by side, "至" between them. */
export function DateRangeFields({ start, end, onStart, onEnd, className = 'mt-2' }: DateRangeFieldsProps) {
  return (
    <div className={`flex items-center gap-2 ${className}`}>
      <div className="min-w-0 flex-1">
        <DatePicker value={start} onChange={onStart} placeholder="开始日期" />
      </div>
      <span className="shrink-0 text-[0.8125rem] text-muted">至</span>
      <div className="min-w-0 flex-1">
        <DatePicker value={end} onChange={onEnd} placeholder="结束日期" />
      </div>
    </div>
  );
}
