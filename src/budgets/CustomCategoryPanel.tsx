/*
 * Collects a name, an icon and a colour for a new category and hands them to the parent in one
 * call. The three choices live in local state until the button is pressed; storing the category
 * and announcing it are left to the parent. A blank name stops the hand-over with an error
 * message.
 */
import { useId, useState } from 'react';
import { categoryColorChoices, categoryIconChoices } from '../core';
import { showError } from '../platform';
import { ChoiceButton, fieldClassName } from '../ui';
import { categoryNameMaxLength } from './budgetForm';

export interface CustomCategoryPanelProps {
  /** Receives the trimmed name and the chosen icon and colour; the panel then empties its name. */
  onAdd: (name: string, icon: string, color: string) => void;
}

/** Creates a custom expense category on the spot; the icon and colour stay chosen for the next one. */
export function CustomCategoryPanel({ onAdd }: CustomCategoryPanelProps) {
  const [name, setName] = useState('');
  const [icon, setIcon] = useState('📝');
  // The first colour is chosen from the start, so a colour is set even if the user never picks
  // one. The literal applies only if the list of choices is empty.
  const [color, setColor] = useState(categoryColorChoices[0] ?? '#FF6B6B');
  // Links the hidden label to the input with an id that stays unique when the panel appears more
  // than once on a page.
  const nameId = useId();

  const add = () => {
    // A name of spaces alone becomes empty and is refused, while " 宠物用品 " goes on as "宠物用品". The
    // input's length limit applies to the text as typed, so surrounding spaces count towards it.
    const trimmed = name.trim();
    if (!trimmed) {
      showError('请输入分类名称');
      // Leaves before the reset below, so the form stays as it was and can be corrected.
      return;
    }
    // Duplicate names are not checked here; the parent receives whatever non-blank name was
    // entered.
    onAdd(trimmed, icon, color);
    setName('');
  };

  return (
    <div className="mt-2 rounded-2xl bg-slate-100 p-3 dark:bg-slate-800/70">
      <p className="text-[0.8125rem] font-semibold text-ink">创建自定义支出分类</p>
      <label htmlFor={nameId} className="sr-only">
        分类名称
      </label>
      <input
        id={nameId}
        type="text"
        maxLength={categoryNameMaxLength}
        value={name}
        onChange={(e) => setName(e.target.value)}
        placeholder="分类名称（如：宠物用品）"
        className={`${fieldClassName} mt-2 bg-white dark:bg-slate-900`}
      />

      <p className="mt-3 text-[0.75rem] font-medium text-muted">选择图标</p>
      <div role="radiogroup" aria-label="选择图标" className="mt-1.5 grid grid-cols-10 gap-1">
        {categoryIconChoices.map((choice) => (
          <ChoiceButton
            key={choice}
            chosen={choice === icon}
            onSelect={() => setIcon(choice)}
            label={choice}
            className="flex aspect-square items-center justify-center rounded-lg text-[1.0625rem] leading-none ring-1 transition"
            idleClassName="ring-transparent"
            chosenClassName="bg-white ring-[var(--tf-accent)] dark:bg-slate-900"
          >
            {choice}
          </ChoiceButton>
        ))}
      </div>

      <p className="mt-3 text-[0.75rem] font-medium text-muted">选择颜色</p>
      <div role="radiogroup" aria-label="选择颜色" className="mt-1.5 grid grid-cols-10 gap-1.5">
        {categoryColorChoices.map((choice) => (
          <ChoiceButton
            key={choice}
            chosen={choice === color}
            onSelect={() => setColor(choice)}
            label={choice}
            className="flex aspect-square items-center justify-center rounded-full ring-offset-2 ring-offset-slate-100 transition dark:ring-offset-slate-800"
            chosenClassName="ring-2 ring-[var(--tf-text)]"
          >
            <span className="size-full rounded-full" style={{ backgroundColor: choice }} aria-hidden="true" />
          </ChoiceButton>
        ))}
      </div>

      <button
        type="button"
        onClick={add}
        className="mt-3 h-10 w-full rounded-xl bg-[rgba(var(--tf-accent-rgb),0.14)] text-[0.875rem] font-semibold text-ink transition active:scale-[0.99]"
      >
        确认添加分类
      </button>
    </div>
  );
}
