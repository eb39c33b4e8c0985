import type { Category } from '../core';
import { ChoiceButton } from './ChoiceButton';
import { UserText } from './UserText';

export interface CategoryGridProps {
  categories: readonly Category[];
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  label: string;
}

/** Five columns of categories; the chosen one is outlined and tinted in its own colour. */
export function CategoryGrid({ categories, selectedId, onSelect, label }: CategoryGridProps) {
  return (
    <div role="radiogroup" aria-label={label} className="grid grid-cols-5 gap-2">
      {categories.map((category) => (
        <CategoryCell key={category.id} category={category} chosen={category.id === selectedId} onSelect={onSelect} />
      ))}
    </div>
  );
}

export interface CategoryCellProps {
  category: Category;
  chosen: boolean;
  onSelect: (id: string) => void;
  /** the budget editor's four columns: a taller cell with a smaller name */
  tall?: boolean;
}

/** One category to choose: its icon over its name, outlined and tinted in its own colour when chosen. */
export function CategoryCell({ category, chosen, onSelect, tall = false }: CategoryCellProps) {
  return (
    <ChoiceButton
      chosen={chosen}
      onSelect={() => onSelect(category.id)}
      label={category.name}
      className={`flex w-full min-w-0 flex-col items-center gap-1 rounded-xl border px-1 transition active:scale-95 ${tall ? 'py-2.5' : 'py-2'}`}
      idleClassName="border-transparent bg-slate-100 dark:bg-slate-800"
      // alpha byte 0x15 over the category colour
      chosenStyle={{ borderColor: category.color, backgroundColor: `${category.color}15` }}
    >
      <span className="text-[1.375rem] leading-none" aria-hidden="true">
        {category.icon}
      </span>
      <span className={`w-full truncate text-center text-ink ${tall ? 'text-[0.6875rem]' : 'text-[0.75rem]'}`}>
        <UserText>{category.name}</UserText>
      </span>
    </ChoiceButton>
  );
}
