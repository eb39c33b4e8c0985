/*
 * Runs the form for a new or an existing account and writes the result to the ledger store. Fields
 * are held as text in one values object; on save, checkAccountForm turns them into a record or an
 * error message. The account is written first, because picked images are stored under its id, and
 * the sheet closes once they have been dealt with. For an existing account the change is announced
 * with an undo that can also remove the images just stored.
 */
import { useId, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useLedgerStore, type Account, type AccountType, type Undo } from '../core';
import { AttachmentPicker, deleteAttachments, StoredAttachmentPicker, storeFilesOf } from '../attachments';
import { showError, showSuccess } from '../platform';
import { AccountTypeIcon, announceUndoable, BottomSheet, fieldClassName, FormField, PrimaryButton, UserText } from '../ui';
import { AccountColorFields } from './AccountColorFields';
import { accountChanges, accountFormValues, checkAccountForm, creditCardType, displayColor, newAccountFormValues, withAccountType, type AccountFormValues } from './accountForm';
import { AccountTypeGrid } from './AccountTypeGrid';

export interface AccountEditorProps {
  /** the account to change; none to create one */
  account?: Account;
  /**
   * Called by a finished save as well as by the sheet's own closing, so it does not tell the
   * caller whether anything was saved.
   */
  onClose: () => void;
}

const accountLimitMessage = '每个账户最多 3 个附件';

/**
 * The sheet that creates or changes an account. The form is filled once when it opens and is not
 * reset while open; a custom type is stored the moment it is added, saved account or not.
 */
export function AccountEditor({ account, onClose }: AccountEditorProps) {
  // The selector builds a new object on each run, which by reference alone would look like a
  // change every time. `useShallow` compares the picked fields instead, so the editor redraws only
  // when one of them differs.
  const { customAccountTypes, addAccount, updateAccount, addAccountType } = useLedgerStore(
    useShallow((s) => ({ customAccountTypes: s.customAccountTypes, addAccount: s.addAccount, updateAccount: s.updateAccount, addAccountType: s.addAccountType })),
  );
  // The initialiser runs on the first mount only. Passing another account to a mounted editor
  // would keep the old texts but save them under the new id, so a caller has to mount a fresh
  // editor for each account.
  const [values, setValues] = useState<AccountFormValues>(() => (account ? accountFormValues(account) : newAccountFormValues()));
  const [files, setFiles] = useState<File[]>([]);
  // The drawn side of saving: it marks the button busy and disables the attachment pickers, so the
  // file list cannot change while it is being stored.
  const [saving, setSaving] = useState(false);
  // Guards the save itself: a second tap can arrive before the disabled button is drawn.
  const savingRef = useRef(false);
  // One prefix for all the fields; each adds its own suffix, such as `-name`, to tie its label to
  // its input.
  const ids = useId();

  // Builds on the latest values instead of those of this render, so two updates before a redraw
  // both count. The type parameter ties the value to the field it is meant for.
  const update = <K extends keyof AccountFormValues>(field: K, value: AccountFormValues[K]) => setValues((current) => ({ ...current, [field]: value }));
  const isCredit = values.type === creditCardType;

  // Stores the type, then reads it back from the store, because the id is not part of what the
  // grid passes in and the form needs it to choose the type.
  const addType = (type: Omit<AccountType, 'id'>) => {
    addAccountType(type);
    // the store appends the new type
    const added = useLedgerStore.getState().customAccountTypes.at(-1);
    // Passes a list of just the new type, since `customAccountTypes` in this closure is still the
    // list from before the addition and the new id would not be found in it.
    if (added) setValues((current) => withAccountType(current, added.id, [added]));
  };

  // The order matters: guard, check, account, images, message, close. The guard is taken only
  // after the check passes, so a rejected form shows its error and leaves the button usable with
  // everything still typed in.
  const save = async () => {
    if (savingRef.current) return;
    const check = checkAccountForm(values, customAccountTypes);
    if (!check.ok) {
      showError(check.error);
      return;
    }
    const { record } = check;
    // Set before the first await. A ref changes at once, while the `saving` state is seen only
    // after the next render.
    savingRef.current = true;
    setSaving(true);
    try {
      // The account the images will belong to. It has to exist before storeFilesOf runs, which is
      // why both branches write to the store first.
      let ownerId: string;
      let undo: Undo | null = null;
      if (account) {
        // Hands back the undo for this change, or null; it is passed on to the announcement after
        // the images are stored.
        undo = updateAccount(account.id, accountChanges(record));
        ownerId = account.id;
      } else {
        addAccount(record);
        // the store appends the new account, synchronously
        ownerId = useLedgerStore.getState().accounts.at(-1)?.id ?? '';
      }
      // With no files picked, storage is not touched and the result is an empty list that counts
      // as success.
      const { stored, failed } = files.length > 0 ? await storeFilesOf(ownerId, files) : { stored: [], failed: false };
      // A failed image outranks the other messages, and its wording says that the account itself
      // was kept. After a full success an update is announced with its undo and a callback that
      // deletes the images stored by this very save; a creation gets a plain message.
      if (failed) showError(account ? '附件保存失败，但账户已更新' : '附件保存失败，但账户已添加');
      else if (account) void announceUndoable('账户已更新', undo, () => deleteAttachments(stored));
      else showSuccess('账户已添加');
      // Reached after an image failure too, since the account is already saved. An exception skips
      // it, so the sheet stays open.
      onClose();
    } finally {
      // Cleared along with the state, on success and on an exception alike; a ref left at true
      // would make each later tap return at once.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // The type grid is drawn only for a new account, so an existing one keeps its type here. The
  // balance hint and the limit and day fields follow `values.type`, and so come and go as another
  // type is chosen.
  return (
    <BottomSheet
      title={account ? '编辑账户' : '新建账户'}
      onClose={onClose}
      footer={
        <PrimaryButton onClick={() => void save()} busy={saving}>
          {account ? '保存' : '添加账户'}
        </PrimaryButton>
      }
    >
      {account ? null : (
        <FormField label="账户类型">
          <AccountTypeGrid
            value={values.type}
            customTypes={customAccountTypes}
            onChoose={(type) => setValues((current) => withAccountType(current, type, customAccountTypes))}
            onAddType={addType}
          />
        </FormField>
      )}

      <FormField label="卡片颜色">
        <AccountColorFields value={values.colorText} onChange={(colorText) => update('colorText', colorText)} />
        <div className="mt-3 flex items-center gap-2">
          <span className="text-[0.75rem] text-muted">预览：</span>
          <PreviewChip color={displayColor(values.colorText)} type={values.type} customTypes={customAccountTypes} name={values.name.trim()} />
        </div>
      </FormField>

      <FormField label="账户名称" htmlFor={`${ids}-name`}>
        <input id={`${ids}-name`} type="text" value={values.name} onChange={(e) => update('name', e.target.value)} placeholder="如：招行储蓄卡" className={fieldClassName} />
      </FormField>
      <FormField label="机构名称" htmlFor={`${ids}-institution`}>
        <input
          id={`${ids}-institution`}
          type="text"
          value={values.institution}
          onChange={(e) => update('institution', e.target.value)}
          placeholder="如：招商银行"
          className={fieldClassName}
        />
      </FormField>
      <FormField label="尾号标识" htmlFor={`${ids}-mask`}>
        <input id={`${ids}-mask`} type="text" value={values.mask} onChange={(e) => update('mask', e.target.value)} placeholder="如：**** 8866 或 零钱" className={fieldClassName} />
      </FormField>
      <FormField label="余额" htmlFor={`${ids}-balance`}>
        <input
          id={`${ids}-balance`}
          type="number"
          step={0.01}
          value={values.balanceText}
          onChange={(e) => update('balanceText', e.target.value)}
          placeholder="0.00"
          aria-describedby={isCredit ? `${ids}-balance-hint` : undefined}
          className={`${fieldClassName} tabular-nums`}
        />
        {isCredit ? (
          <p id={`${ids}-balance-hint`} className="mt-1.5 text-[0.75rem] text-muted">
            信用卡欠款请填负数，例如 -3240.50
          </p>
        ) : null}
      </FormField>

      {isCredit ? (
        <div className="grid grid-cols-3 gap-2">
          <NumberField id={`${ids}-limit`} label="额度" value={values.limitText} onChange={(text) => update('limitText', text)} placeholder="50000" />
          <NumberField id={`${ids}-bill`} label="账单日" value={values.billDayText} onChange={(text) => update('billDayText', text)} placeholder="5" day />
          <NumberField id={`${ids}-due`} label="还款日" value={values.dueDayText} onChange={(text) => update('dueDayText', text)} placeholder="25" day />
        </div>
      ) : null}

      <FormField label="备注" htmlFor={`${ids}-note`}>
        <textarea
          id={`${ids}-note`}
          rows={2}
          value={values.note}
          onChange={(e) => update('note', e.target.value)}
          placeholder="可选"
          className={`${fieldClassName} h-auto min-h-[40px] max-h-[200px] resize-y py-2`}
        />
      </FormField>

      <FormField label="附件（银行卡/信用卡照片等）">
        {/* under the long label rather than squeezed beside it */}
        <p className="-mt-1 mb-2 text-[0.75rem] text-muted">最多3个 · 仅支持图片≤10MB</p>
        {account ? (
          <StoredAttachmentPicker ownerId={account.id} files={files} onChange={setFiles} limitMessage={accountLimitMessage} disabled={saving} />
        ) : (
          <AttachmentPicker files={files} onChange={setFiles} limitMessage={accountLimitMessage} disabled={saving} />
        )}
      </FormField>
    </BottomSheet>
  );
}

interface NumberFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** a day of the month, 1–31 */
  day?: boolean;
}

/**
 * Passes the text up as the input reports it; a number input gives an empty string for something
 * it cannot read as a number. The bounds guide the browser's stepper but do not stop someone
 * typing 45 as a day, so the range has to be checked on save. Without `day`, the step of `any`
 * lets decimals through.
 */
function NumberField({ id, label, value, onChange, placeholder, day = false }: NumberFieldProps) {
  return (
    <FormField label={label} htmlFor={id}>
      <input
        id={id}
        type="number"
        min={day ? 1 : undefined}
        max={day ? 31 : undefined}
        step={day ? 1 : 'any'}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        className={`${fieldClassName} tabular-nums`}
      />
    </FormField>
  );
}

/**
 * The far end of the gradient appends two hex digits to the colour, so it must be in six-digit
 * form: `#E11D48` becomes `#E11D48dd`. The caller passes the colour through displayColor, not the
 * raw typed text, and trims the name, so a name of spaces alone shows the placeholder.
 */
function PreviewChip({ color, type, customTypes, name }: { color: string; type: string; customTypes: readonly AccountType[]; name: string }) {
  return (
    <span
      className="inline-flex max-w-[70%] items-center gap-1.5 rounded-full px-3 py-1.5 text-[0.8125rem] font-semibold text-white shadow-sm"
      // alpha byte 0xdd at the far end
      style={{ backgroundImage: `linear-gradient(135deg, ${color}, ${color}dd)` }}
    >
      <AccountTypeIcon type={type} customTypes={customTypes} size={16} />
      <span className="truncate">
        <UserText>{name || '账户名称'}</UserText>
      </span>
    </span>
  );
}
