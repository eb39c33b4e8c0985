/*
 * Draws the font size choice and the card opacity slider, both bound straight to the ledger store.
 * Neither setting has a local copy: a choice or a slider move calls the store's setter, and the
 * changed value comes back through the selector to redraw the controls. Opacity is held as a
 * fraction and shown as a percentage, so it is converted once in each direction.
 */
import { useId } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore } from '../core';
import { ChoiceButton } from '../ui';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';

/**
 * "as const" keeps the values as the literals 'small' and 'medium' instead of widening them to
 * string, so setFontSize receives exact options.
 */
const fontSizes = [
  { value: 'small', label: '小' },
  { value: 'medium', label: '中' },
] as const;

/** "字体大小" and "卡片透明度". */
export function DisplaySections() {
  const { fontSize, cardOpacity, setFontSize, setCardOpacity } = useLedgerStore(
    useShallow((s) => ({ fontSize: s.fontSize, cardOpacity: s.cardOpacity, setFontSize: s.setFontSize, setCardOpacity: s.setCardOpacity })),
  );
  // A generated id ties the label to the slider without clashing with other ids on the page.
  const sliderId = useId();
  // Rounding removes floating-point residue: 0.55 * 100 gives 55.00000000000001, which becomes 55.
  // The slider goes back the other way, so a move to 85 stores 85 / 100 = 0.85.
  const percent = Math.round(cardOpacity * 100);
  return (
    <>
      <SettingsSection title="字体大小">
        <SettingsRow label="字号">
          <div role="radiogroup" aria-label="字号" className="flex gap-2">
            {fontSizes.map((size) => (
              <ChoiceButton
                key={size.value}
                chosen={fontSize === size.value}
                onSelect={() => setFontSize(size.value)}
                className="h-9 w-12 rounded-xl text-[0.875rem] font-semibold transition active:scale-95"
                chosenClassName="bg-accent text-white shadow-sm"
                idleClassName="bg-slate-100 text-ink dark:bg-slate-800"
              >
                {size.label}
              </ChoiceButton>
            ))}
          </div>
        </SettingsRow>
      </SettingsSection>
      <SettingsSection title="卡片透明度">
        <div className="py-3">
          <div className="flex items-baseline justify-between">
            <label htmlFor={sliderId} className="text-[0.9375rem] font-medium text-ink">
              透明度
            </label>
            <span className="text-[0.9375rem] font-semibold text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] tabular-nums dark:text-accent-light">{percent}%</span>
          </div>
          <input
            id={sliderId}
            type="range"
            min={50}
            max={100}
            step={5}
            value={percent}
            aria-valuetext={`${percent}%`}
            onChange={(e) => setCardOpacity(Number(e.target.value) / 100)}
            className="mt-3 w-full accent-[var(--tf-accent)]"
          />
          <p className="mt-2 text-[0.75rem] leading-relaxed text-muted">调整卡片背景透明度（50%-100%），可看到背景图效果</p>
        </div>
      </SettingsSection>
    </>
  );
}
