import { SettingsButton } from '../ui';

export interface TabPlaceholderProps {
  title: string;
  settingsSize: 'sm' | 'md';
}

/** A tab whose screen is not built yet: its header only. */
export function TabPlaceholder({ title, settingsSize }: TabPlaceholderProps) {
  return (
    <header className="flex items-center justify-between px-5 pt-3 pb-2">
      <h1 className="text-[1.375rem] font-bold text-ink">{title}</h1>
      <SettingsButton size={settingsSize} />
    </header>
  );
}
