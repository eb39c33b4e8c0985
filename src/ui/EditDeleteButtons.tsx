import { Pencil, Trash2 } from 'lucide-react';

export interface EditDeleteButtonsProps {
  /** The edit button's word: "修改" for a record, "编辑" for an account. */
  editLabel: string;
  onEdit: () => void;
  onDelete: () => void;
}

/** The two buttons at the foot of an opened row: edit in the accent, delete in red. */
export function EditDeleteButtons({ editLabel, onEdit, onDelete }: EditDeleteButtonsProps) {
  return (
    <div className="mt-3 grid grid-cols-2 gap-2">
      <button
        type="button"
        onClick={onEdit}
        className="flex h-9 items-center justify-center gap-1.5 rounded-xl bg-[rgba(var(--tf-accent-rgb),0.1)] text-[0.875rem] font-medium text-[color-mix(in_oklab,var(--tf-accent)_60%,black)] transition active:scale-[0.98] dark:text-[var(--tf-accent-light)]"
      >
        <Pencil size={15} aria-hidden="true" />
        {editLabel}
      </button>
      <button
        type="button"
        onClick={onDelete}
        className="flex h-9 items-center justify-center gap-1.5 rounded-xl bg-red-500/10 text-[0.875rem] font-medium text-red-700 transition active:scale-[0.98] dark:text-red-400"
      >
        <Trash2 size={15} aria-hidden="true" />
        删除
      </button>
    </div>
  );
}
