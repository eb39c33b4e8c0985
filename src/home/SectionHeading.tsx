/*
 * Lays out a section title beside a button that calls the parent's handler; it keeps no state.
 */
import { ChevronRight } from 'lucide-react';

export interface SectionHeadingProps {
  /**
   * Put on the h2, so a section can name itself by passing the same id to aria-labelledby, as the
   * recent list does.
   */
  id: string;
  title: string;
  /** the "查看全部" link */
  onViewAll: () => void;
}

/** A home section's heading with its "查看全部" link at the right. */
export function SectionHeading({ id, title, onViewAll }: SectionHeadingProps) {
  return (
    <div className="mb-2 flex items-center justify-between px-1">
      <h2 id={id} className="text-[1rem] font-bold text-ink">
        {title}
      </h2>
      <button
        type="button"
        onClick={onViewAll}
        className="-mr-1 inline-flex h-8 items-center gap-0.5 rounded-full px-2 text-[0.8125rem] font-medium text-ink/75 transition active:bg-slate-500/10"
      >
        查看全部
        <ChevronRight size={15} aria-hidden="true" />
      </button>
    </div>
  );
}
