/*
 * Draws the fields of a transaction from a draft it does not own: values come out of the draft,
 * and each edit goes back through the draft's update as a field name and a value. The type steers
 * the layout, since a transfer has no category and no subject but needs a receiving account. The
 * variant changes only the look, while the presence of an owner id decides whether stored
 * attachments appear beside the newly chosen files. Checking and saving are left to the sheet
 * around it.
 */
import { MapPin } from 'lucide-react';
import { useId, type Ref } from 'react';
import type { Account, AccountType, TransactionType } from '../core';
import { AccountFields, AmountInput, CategoryGrid, editTransactionTypeColors, fieldClassName, FormField, transactionTypeColors, TypeTabs } from '../ui';
import { AttachmentPicker, exportAttachmentConfirmed, StoredAttachmentPicker } from '../attachments';
import { chosenCategory } from '../core';
import type { TransactionDraft } from './useTransactionDraft';

/** Where the add and edit sheets look different; everything else is one form. */
interface FormLook {
  /**
   * Used twice: for the type tabs, and for the amount, which takes the colour of the current type.
   */
  typeColors: Record<TransactionType, string>;
  typeIcons: boolean;
  amountPlaceholder: string;
  /**
   * Covers the paying side only; no colour for the receiving account is passed on from here.
   */
  payingAccountColor: string;
  /**
   * Also decides the left padding of the location input, which has to make room for the icon.
   */
  locationIcon: boolean;
}

/**
 * Keyed by the full set of variants, so adding a variant to the type does not compile until its
 * look is written here.
 */
const looks: Record<'add' | 'edit', FormLook> = {
  add: { typeColors: transactionTypeColors, typeIcons: true, amountPlaceholder: '0.00', payingAccountColor: '#22C55E', locationIcon: true },
  edit: { typeColors: editTransactionTypeColors, typeIcons: false, amountPlaceholder: '', payingAccountColor: '#10B981', locationIcon: false },
};

export interface TransactionFormFieldsProps {
  /**
   * Selects a look and nothing else. Whether stored attachments are listed follows from
   * attachmentOwnerId, so the two have to be passed to match.
   */
  variant: 'add' | 'edit';
  /** The sheet's draft: values, the category list of the current type, the files chosen but not yet stored, and whether it is saving (files can then be neither added nor removed). */
  draft: TransactionDraft;
  /**
   * Offered for both sides of a transfer; the account fields receive the full list along with both
   * chosen ids.
   */
  accounts: readonly Account[];
  customAccountTypes: readonly AccountType[];
  /** The recorded transaction whose stored attachments are listed and counted; none for a new one. */
  attachmentOwnerId?: string;
  /**
   * Lets the surrounding sheet reach the amount input, for example to focus it. The edit sheet
   * passes none.
   */
  amountRef?: Ref<HTMLInputElement>;
}

/** The fields of a transaction, shared by the add and edit sheets: the sheet owns the values and the save. */
export function TransactionFormFields({
  variant,
  draft,
  accounts,
  customAccountTypes,
  attachmentOwnerId,
  amountRef,
}: TransactionFormFieldsProps) {
  // The saving flag goes only to the attachment pickers. They are disabled because the save works
  // on the list of files it was handed, and a file added or removed meanwhile would not be part of
  // it.
  const { values, update: onChange, categories, files, setFiles: onFilesChange, saving: busy } = draft;
  // Looked up from the constant table at each render, so switching the variant needs no state of
  // its own.
  const look = looks[variant];
  // One generated prefix serves all inputs, with a suffix such as -date or -note for each. Labels
  // find their inputs through these ids, and two forms mounted together do not clash.
  const ids = useId();
  // Matches the chosen id against the categories of the current type and can come out undefined.
  // In that case no category is marked and the subject placeholder asks for a choice; with a
  // category named 餐饮 the placeholder reads 默认为「餐饮」.
  const category = chosenCategory(values.categoryId, categories);
  // Hides category and subject and tells the account fields to work with two accounts. Hiding
  // alone clears nothing: the values stay wherever the draft keeps them.
  const isTransfer = values.type === 'transfer';
  // With two accounts on screen the plain 账户 would be ambiguous, so a transfer names the paying
  // side outright.
  const payingLabel = isTransfer ? '转出账户' : '账户';

  return (
    <>
      <TypeTabs value={values.type} onChange={(type) => onChange('type', type)} colors={look.typeColors} withIcons={look.typeIcons} />
      <AmountInput
        value={values.amountText}
        onChange={(text) => onChange('amountText', text)}
        color={look.typeColors[values.type]}
        placeholder={look.amountPlaceholder}
        inputRef={amountRef}
      />

      {isTransfer ? null : (
        <FormField label="选择分类">
          <CategoryGrid categories={categories} selectedId={category?.id} onSelect={(id) => onChange('categoryId', id)} label="选择分类" />
        </FormField>
      )}

      <AccountFields
        accounts={accounts}
        customTypes={customAccountTypes}
        payingLabel={payingLabel}
        accountId={values.accountId}
        onAccount={(id) => onChange('accountId', id)}
        isTransfer={isTransfer}
        toAccountId={values.toAccountId}
        onToAccount={(id) => onChange('toAccountId', id)}
        payingColor={look.payingAccountColor}
      />

      <div className="grid grid-cols-2 gap-3">
        <FormField label="日期" htmlFor={`${ids}-date`}>
          <input id={`${ids}-date`} type="date" value={values.date} onChange={(e) => onChange('date', e.target.value)} className={fieldClassName} />
        </FormField>
        <FormField label="时间" htmlFor={`${ids}-time`}>
          <input id={`${ids}-time`} type="time" value={values.time} onChange={(e) => onChange('time', e.target.value)} className={fieldClassName} />
        </FormField>
      </div>

      {isTransfer ? null : (
        <FormField label="主题" htmlFor={`${ids}-subject`}>
          <input
            id={`${ids}-subject`}
            type="text"
            value={values.subject}
            onChange={(e) => onChange('subject', e.target.value)}
            placeholder={category ? `默认为「${category.name}」` : '选择分类后默认取分类名'}
            className={fieldClassName}
          />
        </FormField>
      )}

      <FormField label="备注" htmlFor={`${ids}-note`}>
        <textarea
          id={`${ids}-note`}
          rows={2}
          value={values.note}
          onChange={(e) => onChange('note', e.target.value)}
          placeholder="可选"
          className={`${fieldClassName} h-auto min-h-[40px] max-h-[200px] resize-y py-2`}
        />
      </FormField>

      <FormField label="地点" htmlFor={`${ids}-location`}>
        <div className="relative">
          {look.locationIcon ? (
            <MapPin size={16} className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-muted" aria-hidden="true" />
          ) : null}
          <input
            id={`${ids}-location`}
            type="text"
            value={values.location}
            onChange={(e) => onChange('location', e.target.value)}
            placeholder="可选"
            className={look.locationIcon ? `${fieldClassName} pl-9` : fieldClassName}
          />
        </div>
      </FormField>

      <FormField label="附件" hint="最多3个 · 仅支持图片≤10MB">
        {attachmentOwnerId ? (
          <StoredAttachmentPicker
            ownerId={attachmentOwnerId}
            files={files}
            onChange={onFilesChange}
            exportFile={exportAttachmentConfirmed}
            disabled={busy}
          />
        ) : (
          <AttachmentPicker files={files} onChange={onFilesChange} disabled={busy} />
        )}
      </FormField>
    </>
  );
}
