/*
 * Renders the appearance card of the settings screen. The section keeps no state of its own: it
 * reads the theme mode, background and accent colour from the ledger store and hands each control
 * its current value with the matching store setter. A choice runs from the control through the
 * setter into the store and comes back as a new value on the next render.
 */
import { Monitor, Moon, Sun } from 'lucide-react';
import type { ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore } from '../core';
import { ChoiceButton } from '../ui';
import { AccentColorPicker } from './AccentColorPicker';
import { BackgroundImagePicker } from './BackgroundImagePicker';
import { SettingsSection } from './SettingsSection';

/**
 * `value` is both the radio's key and what goes to the store, so a stored mode outside this list
 * leaves no button chosen. Built once at module level, the icon elements are reused across
 * renders.
 */
const themeModes: readonly { value: string; label: string; icon: ReactNode }[] = [
  { value: 'light', label: '浅色', icon: <Sun size={18} aria-hidden="true" /> },
  { value: 'dark', label: '深色', icon: <Moon size={18} aria-hidden="true" /> },
  { value: 'system', label: '跟随系统', icon: <Monitor size={18} aria-hidden="true" /> },
];

function SettingLabel({ children }: { children: ReactNode }) {
  return <p className="mb-2 text-[0.875rem] font-medium text-ink">{children}</p>;
}

/** "外观主题": light, dark or system; the background picture; the accent colour. */
export function AppearanceSection() {
  // The selector builds a new object on each call; useShallow compares its fields instead of its
  // identity, so changes elsewhere in the ledger, such as a new transaction, do not render this
  // section again.
  const { themeMode, themeBg, accentColor } = useLedgerStore(useShallow((s) => ({ themeMode: s.themeMode, themeBg: s.themeBg, accentColor: s.accentColor })));
  const { setThemeMode, setThemeBg, setAccentColor } = useLedgerStore(
    useShallow((s) => ({ setThemeMode: s.setThemeMode, setThemeBg: s.setThemeBg, setAccentColor: s.setAccentColor })),
  );
  return (
    <SettingsSection title="外观主题">
      <div className="border-b border-line py-3">
        <SettingLabel>主题模式</SettingLabel>
        <div role="radiogroup" aria-label="主题模式" className="grid grid-cols-3 gap-2">
          {themeModes.map((mode) => (
            <ChoiceButton
              key={mode.value}
              chosen={themeMode === mode.value}
              onSelect={() => setThemeMode(mode.value)}
              className="flex h-16 flex-col items-center justify-center gap-1 rounded-xl border-2 text-[0.8125rem] font-medium transition active:scale-95"
              chosenClassName="border-accent bg-[rgba(var(--tf-accent-rgb),0.08)] text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] dark:text-accent-light"
              idleClassName="border-line text-ink"
            >
              {mode.icon}
              {mode.label}
            </ChoiceButton>
          ))}
        </div>
      </div>
      <div className="border-b border-line py-3">
        <SettingLabel>自定义背景图</SettingLabel>
        <BackgroundImagePicker value={themeBg} onChange={setThemeBg} />
      </div>
      <div className="py-3">
        <SettingLabel>主题颜色</SettingLabel>
        <AccentColorPicker value={accentColor} onChange={setAccentColor} />
      </div>
    </SettingsSection>
  );
}
