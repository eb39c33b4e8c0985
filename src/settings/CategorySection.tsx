/*
 * Shows how many custom categories the ledger store holds and opens the manager over the settings
 * page. The section keeps only the open flag itself: the list and the three change actions come
 * from the store and are handed down as props, so an edit made in the manager returns through the
 * store and updates the count here.
 */
import { Tags } from 'lucide-react';
import { useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore } from '../core';
import { CategoryManager } from './CategoryManager';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';

/** "分类管理": how many custom categories there are, and the way to the manager. */
export function CategorySection() {
  // The selector builds a new object on each call, so useShallow compares its fields and
  // re-renders only when one of them differs.
  const { customCategories, addCategory, updateCategory, deleteCategory } = useLedgerStore(
    useShallow((s) => ({ customCategories: s.customCategories, addCategory: s.addCategory, updateCategory: s.updateCategory, deleteCategory: s.deleteCategory })),
  );
  // The manager is mounted only while this is true, so closing it discards whatever local state it
  // held.
  const [managing, setManaging] = useState(false);
  return (
    <>
      <SettingsSection title="分类管理">
        <SettingsRow icon={<Tags size={18} />} label="自定义分类" sub={`默认 21 个不可删，已有 ${customCategories.length} 个自定义`}>
          <button
            type="button"
            onClick={() => setManaging(true)}
            className="h-9 shrink-0 rounded-xl bg-[rgba(var(--tf-accent-rgb),0.12)] px-4 text-[0.8125rem] font-semibold text-[color-mix(in_srgb,var(--tf-accent-dark)_70%,black)] transition active:scale-95 dark:text-accent-light"
          >
            管理
          </button>
        </SettingsRow>
      </SettingsSection>
      {managing ? (
        <CategoryManager
          onClose={() => setManaging(false)}
          customCategories={customCategories}
          addCategory={addCategory}
          updateCategory={updateCategory}
          deleteCategory={deleteCategory}
        />
      ) : null}
    </>
  );
}
