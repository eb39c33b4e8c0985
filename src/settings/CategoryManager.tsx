/*
 * Draws a full-screen page with a form for a new custom category above the list of the existing
 * ones. The list and the functions that change it come in as props; the page itself holds only the
 * form's draft: type, name, icon and colour. Adding passes that draft up, while rename and delete
 * work on the category of the tapped row, after a prompt or a confirmation. The page keeps no copy
 * of the list, so a change shows once the parent passes a new `customCategories`.
 */
import { Pencil, Plus, Tags, Trash2 } from 'lucide-react';
import { useId, useState } from 'react';
import { categoryColorChoices, categoryIconChoices, hexToRgbTriplet, type Category, type CategoryType, type Undo } from '../core';
import { askConfirm, askText, showError } from '../platform';
import { ChoiceButton, FullScreenPage, IconButton, PrimaryButton, fieldClassName, UserText, announceStored, announceUndoable } from '../ui';

export interface CategoryManagerProps {
  onClose: () => void;
  customCategories: readonly Category[];
  /**
   * The fields carry no id, as the form has none to give: the receiver has to supply it, and the
   * list below uses it as key.
   */
  addCategory: (fields: Omit<Category, 'id'>) => void;
  /**
   * Takes only the fields that change: a rename sends `name` alone, so type, icon and colour must
   * survive a partial update.
   */
  updateCategory: (id: string, changes: Partial<Omit<Category, 'id'>>) => void;
  /**
   * The result goes straight into the announcement after a delete, null included.
   */
  deleteCategory: (id: string) => Undo | null;
}

/**
 * Drives the two type buttons, in this order; `color` fills the chosen one. The labels are written
 * again in `typeLabel`, so a new wording has to go into both.
 */
const typeChoices: readonly { value: CategoryType; label: string; color: string }[] = [
  { value: 'expense', label: '支出', color: '#EF4444' },
  { value: 'income', label: '收入', color: '#22C55E' },
];

/**
 * Whatever is not 'expense' reads as 收入, so a third type would need its own branch here.
 */
const typeLabel = (type: CategoryType) => (type === 'expense' ? '支出' : '收入');

/** Dark text on light category colours, white on dark ones, so the badge stays readable. */
function badgeTextColor(hex: string): string {
  // The zeros stand in only for parts missing from the triplet. A part that is not a number
  // becomes NaN, fails the comparison below and gives white text.
  const [r = 0, g = 0, b = 0] = hexToRgbTriplet(hex).split(',').map(Number);
  // Weighted brightness from 0 to 255, green counting most. #22C55E gives 10.2 + 115.6 + 10.7 =
  // 136.5, so white text; #FF6B6B gives 76.2 + 62.8 + 12.2 = 151.2, just enough for dark.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#0F172A' : '#FFFFFF';
}

/** Adds, renames and deletes custom categories; the 21 default ones are neither listed nor changed. */
export function CategoryManager({ onClose, customCategories, addCategory, updateCategory, deleteCategory }: CategoryManagerProps) {
  // Prefix for the heading ids that `aria-labelledby` points to, which keeps them unique in the
  // document.
  const ids = useId();
  const [type, setType] = useState<CategoryType>('expense');
  const [name, setName] = useState('');
  // The first choice starts selected, so a name is all the user must enter. The literal here and
  // in the colour below counts only when the choice list is empty.
  const [icon, setIcon] = useState(categoryIconChoices[0] ?? '🍜');
  const [color, setColor] = useState(categoryColorChoices[0] ?? '#FF6B6B');

  const add = () => {
    const trimmed = name.trim();
    // A name of spaces alone trims to nothing and stops here, with the draft left as typed.
    if (!trimmed) {
      showError('请输入分类名称');
      return;
    }
    addCategory({ name: trimmed, type, icon, color });
    // Clears the name only: type, icon and colour stay chosen for the next category.
    setName('');
    void announceStored('分类已添加');
  };

  const rename = (category: Category) => {
    // The optional call lets a missing answer through as undefined, which the next line treats
    // like an empty one.
    const answer = askText('修改分类名称', category.name)?.trim();
    // Compared after trimming, so adding only spaces around the old name writes nothing and
    // announces nothing.
    if (!answer || answer === category.name) return;
    updateCategory(category.id, { name: answer });
    void announceStored('分类已修改');
  };

  const remove = (category: Category) => {
    if (!askConfirm(`确定删除分类「${category.name}」吗？`)) return;
    // `deleteCategory` runs first, as the argument, so the category is already deleted when the
    // announcement receives its undo.
    void announceUndoable('分类已删除', deleteCategory(category.id));
  };

  const gridLabel = 'mt-4 mb-2 text-[0.8125rem] font-semibold text-muted';

  // In the list, each icon tile appends 22 to the category's colour as an alpha byte: 34 of 255,
  // about 13% opacity. That needs `color` to be a six-digit hex value; a short form or a colour
  // name would make the background invalid.
  return (
    <FullScreenPage title="分类管理" icon={<Tags size={20} className="text-accent" />} onClose={onClose}>
      <p className="rounded-xl bg-amber-500/10 px-3 py-2 text-[0.8125rem] leading-relaxed text-amber-800 dark:text-amber-300">默认分类共 21 个（14 支出 + 7 收入），不可删除。</p>

      <section aria-labelledby={`${ids}-new`} className="tf-card mt-4 rounded-2xl p-4 shadow-sm ring-1 ring-line">
        <h3 id={`${ids}-new`} className="text-[1rem] font-bold text-ink">
          新增自定义分类
        </h3>
        <div role="radiogroup" aria-label="分类类型" className="mt-3 grid grid-cols-2 gap-2">
          {typeChoices.map((choice) => (
            <ChoiceButton
              key={choice.value}
              chosen={type === choice.value}
              onSelect={() => setType(choice.value)}
              className="h-10 rounded-xl text-[0.9375rem] font-semibold transition active:scale-95"
              chosenClassName="text-white shadow-sm"
              idleClassName="bg-slate-100 text-ink dark:bg-slate-800"
              chosenStyle={{ backgroundColor: choice.color }}
            >
              {choice.label}
            </ChoiceButton>
          ))}
        </div>
        <input
          type="text"
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder="分类名称"
          aria-label="分类名称"
          className={`${fieldClassName} mt-3`}
        />
        <p id={`${ids}-icons`} className={gridLabel}>
          选择图标
        </p>
        <div role="radiogroup" aria-labelledby={`${ids}-icons`} className="grid grid-cols-10 gap-1">
          {categoryIconChoices.map((choice) => (
            <ChoiceButton
              key={choice}
              chosen={icon === choice}
              onSelect={() => setIcon(choice)}
              label={choice}
              className="flex aspect-square items-center justify-center rounded-lg text-[1.125rem] transition active:scale-90"
              chosenClassName="bg-accent shadow-sm"
              idleClassName="bg-slate-100 dark:bg-slate-800"
            >
              <span aria-hidden="true">{choice}</span>
            </ChoiceButton>
          ))}
        </div>
        <p id={`${ids}-colors`} className={gridLabel}>
          选择颜色
        </p>
        <div role="radiogroup" aria-labelledby={`${ids}-colors`} className="grid grid-cols-10 gap-1.5 px-0.5">
          {categoryColorChoices.map((choice) => (
            <ChoiceButton
              key={choice}
              chosen={color === choice}
              onSelect={() => setColor(choice)}
              label={choice}
              className="aspect-square rounded-full transition active:scale-90"
              chosenClassName="ring-2 ring-ink ring-offset-2 ring-offset-[rgb(var(--tf-surface-rgb))]"
            >
              <span className="block size-full rounded-full" style={{ backgroundColor: choice }} aria-hidden="true" />
            </ChoiceButton>
          ))}
        </div>
        <PrimaryButton onClick={add} className="mt-5">
          <Plus size={18} aria-hidden="true" />
          添加分类
        </PrimaryButton>
      </section>

      <section aria-labelledby={`${ids}-list`} className="mt-5">
        <h3 id={`${ids}-list`} className="mb-2 px-1 text-[0.9375rem] font-bold text-ink">
          自定义分类（{customCategories.length}）
        </h3>
        {customCategories.length === 0 ? (
          <p className="tf-card rounded-2xl py-8 text-center text-[0.875rem] text-muted ring-1 ring-line">暂无自定义分类</p>
        ) : (
          <ul className="tf-card divide-y divide-[var(--tf-line)] rounded-2xl px-3 shadow-sm ring-1 ring-line">
            {customCategories.map((category) => (
              <li key={category.id} className="flex items-center gap-3 py-2.5">
                <span className="flex size-9 shrink-0 items-center justify-center rounded-xl text-[1.125rem]" style={{ backgroundColor: `${category.color}22` }} aria-hidden="true">
                  {category.icon}
                </span>
                <span className="min-w-0 flex-1 truncate text-[0.9375rem] text-ink"><UserText>{category.name}</UserText></span>
                <span className="shrink-0 rounded-full px-2 py-0.5 text-[0.6875rem] font-semibold" style={{ backgroundColor: category.color, color: badgeTextColor(category.color) }}>
                  {typeLabel(category.type)}
                </span>
                <IconButton label="修改" onClick={() => rename(category)}>
                  <Pencil size={16} aria-hidden="true" />
                </IconButton>
                <IconButton label="删除" tone="danger" onClick={() => remove(category)}>
                  <Trash2 size={16} aria-hidden="true" />
                </IconButton>
              </li>
            ))}
          </ul>
        )}
      </section>
    </FullScreenPage>
  );
}
