import { Settings } from 'lucide-react';
import { useCallback } from 'react';
import { useLedgerStore } from '../core';
import { BottomSheet } from '../ui';
import { AboutSection } from './AboutSection';
import { AppearanceSection } from './AppearanceSection';
import { AutoBackupSection } from './AutoBackupSection';
import { CategorySection } from './CategorySection';
import { DataSection } from './DataSection';
import { DisplaySections } from './DisplaySections';
import { SecuritySection } from './SecuritySection';

/**
 * The settings sheet over the current screen, drawn while `settingsOpen` is on; its dialogs and
 * drafts go when it closes. The sheets and dialogs it opens stand in layers of their own above it.
 */
export function SettingsScreen() {
  const open = useLedgerStore((s) => s.settingsOpen);
  return open ? <SettingsPage /> : null;
}

function SettingsPage() {
  const setSettingsOpen = useLedgerStore((s) => s.setSettingsOpen);
  const close = useCallback(() => setSettingsOpen(false), [setSettingsOpen]);
  return (
    <BottomSheet title="设置" icon={<Settings size={20} className="text-accent" />} onClose={close}>
      <AppearanceSection />
      <DisplaySections />
      <SecuritySection />
      <CategorySection />
      <DataSection />
      <AutoBackupSection />
      <AboutSection />
    </BottomSheet>
  );
}
