import { ArrowDownLeft, ArrowLeftRight, ArrowUpRight } from 'lucide-react';
import type { ReactNode } from 'react';
import type { TransactionType } from '../core';
import { SegmentedControl, type SegmentOption } from './SegmentedControl';
import { transactionTypeColors, transactionTypeLabels } from './transactionTypes';

const typeOrder: readonly TransactionType[] = ['expense', 'income', 'transfer'];

const typeIcons: Record<TransactionType, ReactNode> = {
  expense: <ArrowUpRight size={16} aria-hidden="true" />,
  income: <ArrowDownLeft size={16} aria-hidden="true" />,
  transfer: <ArrowLeftRight size={16} aria-hidden="true" />,
};

export interface TypeTabsProps {
  value: TransactionType;
  onChange: (type: TransactionType) => void;
  /** The colour of each chosen tab; the add sheet's colours when not given. */
  colors?: Record<TransactionType, string>;
  /** Arrows beside the labels. */
  withIcons?: boolean;
}

/** 支出 · 收入 · 转账, each in its own colour when chosen. */
export function TypeTabs({ value, onChange, colors = transactionTypeColors, withIcons = true }: TypeTabsProps) {
  const options: SegmentOption<TransactionType>[] = typeOrder.map((type) => ({
    value: type,
    label: transactionTypeLabels[type],
    color: colors[type],
    icon: withIcons ? typeIcons[type] : undefined,
  }));
  return <SegmentedControl options={options} value={value} onChange={onChange} label="交易类型" />;
}
