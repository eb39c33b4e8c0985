/*
 * Draws the overlay for managing recurring templates and routes each tap to the store. The page
 * shows one of three bodies: the editor, an empty state or the list of cards. Templates are read
 * live from the store, while the page itself holds only which editor is open. Writes go to the
 * store first and a message follows. A change of the template list made here while RecurringRunner
 * is still waiting to book also cancels that pending run.
 */
import { Repeat } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore, type RecurringTransaction } from '../core';
import { askConfirm, showError } from '../platform';
import { EmptyState, FullScreenPage, announceStored, announceUndoable } from '../ui';
import { RecurringCard } from './RecurringCard';
import { RecurringEditor } from './RecurringEditor';
import { bookTemplateNow } from './recurringBooking';
import type { RecurringFields } from './recurringForm';

/** The recurring overlay, drawn while `recurringScreenOpen` is on; closing it drops the editor with it. */
export function RecurringScreen() {
  const open = useLedgerStore((s) => s.recurringScreenOpen);
  return open ? <RecurringPage /> : null;
}

/** Which editor is open: none, a new template, or the template with this id. */
type EditorState = { kind: 'closed' } | { kind: 'new' } | { kind: 'edit'; id: string };

function RecurringPage() {
  // The selector builds a new object on every call, so the shallow comparison is what keeps
  // unrelated store changes from redrawing the page.
  const { templates, accounts, customCategories, customAccountTypes, hideAmount } = useLedgerStore(
    useShallow((s) => ({
      templates: s.recurringTransactions,
      accounts: s.accounts,
      customCategories: s.customCategories,
      customAccountTypes: s.customAccountTypes,
      hideAmount: s.hideAmount,
    })),
  );
  const { setRecurringScreenOpen, addRecurring, updateRecurring, deleteRecurring, addTransaction } = useLedgerStore(
    useShallow((s) => ({
      setRecurringScreenOpen: s.setRecurringScreenOpen,
      addRecurring: s.addRecurring,
      updateRecurring: s.updateRecurring,
      deleteRecurring: s.deleteRecurring,
      addTransaction: s.addTransaction,
    })),
  );
  // Holds an id rather than a template, so the editor cannot work from a stale copy.
  const [editor, setEditor] = useState<EditorState>({ kind: 'closed' });
  const close = useCallback(() => setRecurringScreenOpen(false), [setRecurringScreenOpen]);
  const closeEditor = () => setEditor({ kind: 'closed' });

  // Undefined when nothing is edited, when a new template is being made, and when the edited id
  // has left the list.
  const editing = editor.kind === 'edit' ? templates.find((t) => t.id === editor.id) : undefined;
  const enabledCount = templates.filter((t) => t.enabled).length;

  // Serves both creating and editing; the fields arrive already checked by the form. On an update,
  // optional fields that are present but undefined clear the old values, while `lastExecuted` is
  // not among them and stays.
  const submit = (fields: RecurringFields) => {
    if (editing) {
      updateRecurring(editing.id, fields);
      void announceStored('定期交易已更新');
    } else {
      addRecurring(fields);
      void announceStored('定期交易已创建');
    }
    // Runs without waiting for the announcement, so the list returns at once.
    closeEditor();
  };

  // Resuming changes only the flag: `nextExecute` keeps its stored date, so a template paused past
  // that date can be due at the next start.
  const toggle = (template: RecurringTransaction) => {
    updateRecurring(template.id, { enabled: !template.enabled });
    // Reads the flag from before the flip: a template that was enabled reports 已暂停.
    void announceStored(template.enabled ? '已暂停' : '已启用');
  };

  // Books today's date even if the template is not due yet, and moves its next date on, counted
  // from now. A paused template is refused with an error and nothing is written.
  const runRecurringNow = (template: RecurringTransaction) => {
    const result = bookTemplateNow(template, { addTransaction, updateRecurring });
    if (result.ok) void announceStored(result.message);
    else showError(result.error);
  };

  const remove = (template: RecurringTransaction) => {
    if (!askConfirm('确定删除该定期交易吗？已生成的交易不受影响。')) return;
    // The deletion is an argument, so it happens before the announcement starts, and its result is
    // handed on for the undo.
    void announceUndoable('定期交易已删除', deleteRecurring(template.id));
  };

  // an edited template deleted meanwhile leaves nothing to edit
  const editorOpen = editor.kind === 'new' || editing !== undefined;

  // The editor takes precedence over the empty state, so a first template can be created while the
  // list is empty. Its key is the template id or "new", which gives each template a fresh form
  // instead of one carrying over typed values.
  return (
    <FullScreenPage
      title="定期交易"
      subtitle={`${templates.length} 个模板 · ${enabledCount} 个启用`}
      icon={<Repeat size={22} className="text-accent" />}
      addAction={{ label: '添加定期交易', onClick: () => setEditor({ kind: 'new' }) }}
      onClose={close}
    >
      {editorOpen ? (
        <RecurringEditor
          key={editing?.id ?? 'new'}
          template={editing}
          accounts={accounts}
          customCategories={customCategories}
          customAccountTypes={customAccountTypes}
          onSubmit={submit}
          onCancel={closeEditor}
        />
      ) : templates.length === 0 ? (
        <EmptyState
          icon={<Repeat size={26} />}
          title="还没有定期交易"
          text="设置周期性交易（如房租、工资、订阅），到期自动提醒记账"
          actionLabel="创建第一个定期交易"
          onAction={() => setEditor({ kind: 'new' })}
        />
      ) : (
        <section aria-labelledby="recurring-list-heading">
          <h3 id="recurring-list-heading" className="mb-2 px-1 text-[0.8125rem] font-semibold text-muted">
            所有定期交易
          </h3>
          <ul className="space-y-3" aria-labelledby="recurring-list-heading">
            {templates.map((template) => (
              <RecurringCard
                key={template.id}
                template={template}
                accounts={accounts}
                customCategories={customCategories}
                hideAmount={hideAmount}
                onToggle={() => toggle(template)}
                onRunNow={() => runRecurringNow(template)}
                onEdit={() => setEditor({ kind: 'edit', id: template.id })}
                onDelete={() => remove(template)}
              />
            ))}
          </ul>
        </section>
      )}
    </FullScreenPage>
  );
}
