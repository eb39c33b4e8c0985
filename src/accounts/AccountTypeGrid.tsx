/*
 * Offers the account types as one radio group, built-in ones first and custom ones after, with a
 * last button that opens a panel for making a new type. The chosen value belongs to the parent;
 * only the panel's open state and its draft are kept here. Adding sends the trimmed draft up
 * through onAddType, and the stored type comes back in `customTypes` as a new cell.
 */
import { Plus } from 'lucide-react';
import { useId, useState } from 'react';
import { accountTypeOrder, builtinAccountTypes, type AccountType } from '../core';
import { showError, showSuccess } from '../platform';
import { AccountTypeIcon, ChoiceButton, fieldClassName, UserText } from '../ui';
import { cardColorChoices, customTypeIconChoices, defaultAccountColor } from './accountForm';

export interface AccountTypeGridProps {
  /**
   * Either a built-in key or the id of a custom type. If it matches neither, no cell is marked as
   * chosen.
   */
  value: string;
  customTypes: readonly AccountType[];
  /**
   * Gets the same kind of string as `value`: the key of a built-in type or the id of a custom one.
   */
  onChoose: (type: string) => void;
  /** Stores a new custom type; the grid then chooses it. */
  onAddType: (type: Omit<AccountType, 'id'>) => void;
}

/**
 * Shared by built-in and custom cells so they line up in the grid. `min-w-0` lets a cell shrink
 * below its text width, without which a long label would widen its column instead of being cut
 * off.
 */
const cellClassName = 'flex min-w-0 flex-col items-center gap-1 rounded-xl border px-1 py-2 transition active:scale-95';
const idleCellClassName = 'border-transparent bg-slate-100 dark:bg-slate-800';

/** The built-in types, the custom ones, and "自定义" with the panel that makes a new type. */
export function AccountTypeGrid({ value, customTypes, onChoose, onAddType }: AccountTypeGridProps) {
  // Apart from the draft, so closing the panel by its button keeps what was typed.
  const [panelOpen, setPanelOpen] = useState(false);
  // Kept while the editor is open, so the emoji and colour chosen last are there the next time.
  const [draft, setDraft] = useState<TypeDraft>({ name: '', icon: customTypeIconChoices[0], color: defaultAccountColor });
  // Given to the panel and named by the button's `aria-controls` only while the panel is mounted.
  const panelId = useId();

  // The two digits appended are an alpha byte: 0x15 is 21 of 255, about 8%, so the fill is a faint
  // tint of the border colour. The colour must be six-digit hex for this to give a valid value.
  const chosenStyle = (color: string) => ({ borderColor: color, backgroundColor: `${color}15` });

  // Checks the name, reports the type upward, then closes the panel. Nothing is awaited and
  // onAddType returns nothing, so the success message follows directly.
  const add = () => {
    // Trimmed only here, not while typing, so spaces between words can still be entered. A name of
    // three spaces becomes empty and is refused.
    const label = draft.name.trim();
    // Leaves the panel open and the draft as it was, so the name can be filled in without choosing
    // the icon and colour again.
    if (!label) {
      showError('请输入类型名称');
      return;
    }
    // No id is sent along; the type is `Omit<AccountType, 'id'>`, and the id is known only once
    // the parent has stored it.
    onAddType({ label, icon: draft.icon, defaultColor: draft.color });
    showSuccess('自定义类型已添加');
    setPanelOpen(false);
    // Clears the name alone, so the next type does not begin with the label just used.
    setDraft((current) => ({ ...current, name: '' }));
  };

  return (
    <>
      <div className="grid grid-cols-4 gap-2">
        {/* the radios and the "自定义" button share one grid */}
        <div role="radiogroup" aria-label="账户类型" className="contents">
          {accountTypeOrder.map((key) => {
            // The list of keys sets the order of the cells, while this table supplies label and
            // colour, so each key in the order needs an entry here.
            const info = builtinAccountTypes[key];
            return (
              <ChoiceButton
                key={key}
                chosen={value === key}
                onSelect={() => onChoose(key)}
                label={info.label}
                className={cellClassName}
                idleClassName={idleCellClassName}
                chosenStyle={chosenStyle(info.defaultColor)}
              >
                <AccountTypeIcon type={key} size={22} />
                <span className="w-full truncate text-center text-[0.6875rem] text-ink">{info.label}</span>
              </ChoiceButton>
            );
          })}
          {customTypes.map((type) => (
            <ChoiceButton
              key={type.id}
              chosen={value === type.id}
              onSelect={() => onChoose(type.id)}
              label={type.label}
              className={cellClassName}
              idleClassName={idleCellClassName}
              chosenStyle={chosenStyle(type.defaultColor)}
            >
              <span className="text-[1.375rem] leading-[22px]" aria-hidden="true">
                {type.icon}
              </span>
              <span className="w-full truncate text-center text-[0.6875rem] text-ink">
                <UserText>{type.label}</UserText>
              </span>
            </ChoiceButton>
          ))}
        </div>
        <button
          type="button"
          aria-expanded={panelOpen}
          aria-controls={panelOpen ? panelId : undefined}
          onClick={() => setPanelOpen((open) => !open)}
          className="flex min-w-0 flex-col items-center justify-center gap-1 rounded-xl border border-dashed border-slate-300 px-1 py-2 text-muted transition active:scale-95 dark:border-slate-600"
        >
          <Plus size={20} aria-hidden="true" />
          <span className="text-[0.6875rem]">自定义</span>
        </button>
      </div>
      {panelOpen ? <NewTypePanel id={panelId} draft={draft} onChange={(changes) => setDraft((current) => ({ ...current, ...changes }))} onAdd={add} /> : null}
    </>
  );
}

/**
 * What the panel edits. The name is the raw text with any outer spaces, so it differs from the
 * label that gets stored.
 */
interface TypeDraft {
  name: string;
  icon: string;
  color: string;
}

interface NewTypePanelProps {
  id: string;
  draft: TypeDraft;
  /**
   * Carries only the field that changed; the grid merges it into the draft, so choosing an icon
   * leaves the name and colour alone.
   */
  onChange: (changes: Partial<TypeDraft>) => void;
  onAdd: () => void;
}

/**
 * Holds no part of the draft itself. It is unmounted whenever the panel closes, so a value kept
 * here would be gone at the next opening. The name's limit of 10 applies to the text as typed,
 * spaces included, before the trim.
 */
function NewTypePanel({ id, draft, onChange, onAdd }: NewTypePanelProps) {
  // Separate from the panel's own id, which already names the outer element; this one ties the
  // label to the name input.
  const nameId = useId();
  return (
    <div id={id} className="mt-3 rounded-2xl border border-line bg-slate-50 p-3 dark:bg-slate-800/40">
      <label htmlFor={nameId} className="text-[0.8125rem] font-semibold text-ink">
        新建自定义类型
      </label>
      <input
        id={nameId}
        type="text"
        maxLength={10}
        value={draft.name}
        onChange={(event) => onChange({ name: event.target.value })}
        placeholder="类型名称（如：公积金）"
        className={`${fieldClassName} mt-2`}
      />
      <div role="radiogroup" aria-label="类型图标" className="mt-3 grid grid-cols-6 gap-1.5">
        {customTypeIconChoices.map((emoji) => (
          <ChoiceButton
            key={emoji}
            chosen={emoji === draft.icon}
            onSelect={() => onChange({ icon: emoji })}
            label={emoji}
            className="flex h-10 items-center justify-center rounded-xl text-[1.25rem] transition active:scale-95"
            chosenClassName="bg-[var(--tf-accent)] shadow-sm"
            idleClassName="bg-white dark:bg-slate-800"
          >
            <span aria-hidden="true">{emoji}</span>
          </ChoiceButton>
        ))}
      </div>
      <div role="radiogroup" aria-label="类型颜色" className="mt-3 grid grid-cols-6 justify-items-center gap-2">
        {cardColorChoices.map((swatch) => (
          <ChoiceButton
            key={swatch}
            chosen={swatch === draft.color}
            onSelect={() => onChange({ color: swatch })}
            label={`类型颜色 ${swatch}`}
            className="size-8 rounded-full transition active:scale-90"
            chosenClassName="ring-2 ring-[var(--tf-accent)] ring-offset-2 ring-offset-slate-50 dark:ring-offset-slate-900"
          >
            <span className="block size-full rounded-full" style={{ backgroundColor: swatch }} aria-hidden="true" />
          </ChoiceButton>
        ))}
      </div>
      <button
        type="button"
        onClick={onAdd}
        className="mt-3 h-10 w-full rounded-xl bg-[rgba(var(--tf-accent-rgb),0.14)] text-[0.875rem] font-semibold text-[color-mix(in_srgb,var(--tf-accent-dark)_80%,black)] transition active:scale-[0.99] dark:text-[var(--tf-accent-light)]"
      >
        添加类型
      </button>
    </div>
  );
}
