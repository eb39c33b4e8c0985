/*
 * Offers the three transaction types as a segmented control, with label and colour taken from the
 * shared transaction form tables. The chosen type is held by the caller.
 */
import { ArrowDownLeft, ArrowLeftRight, ArrowUpRight } from 'lucide-react';
import type { TransactionType } from '../core';
import { SegmentedControl, type SegmentOption } from '../ui';
import { transactionTypeColors, transactionTypeLabels } from './transactionForm';

/**
 * Built once at module level, so the options and their icon elements stay the same objects across
 * renders.
 */
const typeOptions: readonly SegmentOption<TransactionType>[] = [
  { value: 'expense', label: transactionTypeLabels.expense, color: transactionTypeColors.expense, icon: <ArrowUpRight size={16} aria-hidden="true" /> },
  { value: 'income', label: transactionTypeLabels.income, color: transactionTypeColors.income, icon: <ArrowDownLeft size={16} aria-hidden="true" /> },
  { value: 'transfer', label: transactionTypeLabels.transfer, color: transactionTypeColors.transfer, icon: <ArrowLeftRight size={16} aria-hidden="true" /> },
];

export interface TypeTabsProps {
  value: TransactionType;
  onChange: (type: TransactionType) => void;
}

/** 支出 · 收入 · 转账, each in its own colour when chosen. */
export function TypeTabs({ value, onChange }: TypeTabsProps) {
  // Fully controlled: a tap only reports the type, and the selection moves once the caller passes
  // the new value back.
  return <SegmentedControl options={typeOptions} value={value} onChange={onChange} label="交易类型" />;
}
