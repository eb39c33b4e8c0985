// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, RecurringTransaction } from '../core';
import { collectUpcomingItems, templateKind } from './upcomingItems';

/** 20 March 2024, mid-morning. */
const now = new Date(2024, 2, 20, 10);

/**
 * A card that qualifies as it stands: in debt and due on the 25th, five days after the fixed date.
 * Overrides are spread last, so an explicit undefined clears a field instead of keeping the
 * default.
 */
function card(overrides: Partial<Account> = {}): Account {
  return {
    id: 'acc_cc',
    name: '招行信用卡',
    type: 'credit_card',
    institution: '招商银行',
    mask: '**** 4521',
    balance: -1200,
    dueDay: 25,
    color: '#7C3AED',
    icon: '💳',
    currency: 'CNY',
    createdAt: 1,
    ...overrides,
  };
}

/**
 * Qualifies as it stands too: due on the 22nd, two days ahead and within its three reminder days.
 * Each case then changes just the fields it is about.
 */
function template(overrides: Partial<RecurringTransaction> = {}): RecurringTransaction {
  return {
    id: 'rec_1',
    createdAt: 1,
    type: 'expense',
    amount: 99,
    accountId: 'acc_a',
    categoryId: 'cat_comm',
    frequency: 'monthly',
    dayOfMonth: 22,
    startDate: '2024-01-01',
    enabled: true,
    nextExecute: '2024-03-22',
    reminderDays: 3,
    ...overrides,
  };
}

const ids = (items: { id: string }[]) => items.map((i) => i.id);

describe('collectUpcomingItems: credit cards', () => {
  it('shows a card in debt five days before its due day, as its repayment', () => {
    // Compares the whole item, so the prefixed id, the debt turned into a positive 1200 and the
    // split title and subtitle pieces are all pinned.
    expect(collectUpcomingItems([card()], [], 7, now)).toEqual([
      {
        id: 'cc_acc_cc',
        type: 'credit_card',
        title: '招行信用卡还款',
        amount: 1200,
        dueDate: '2024-03-25',
        daysUntil: 5,
        icon: '💳',
        color: '#7C3AED',
        subtitle: '招商银行 **** 4521',
        titleParts: ['招行信用卡', '还款'],
        subtitleParts: ['招商银行', ' ', '**** 4521'],
      },
    ]);
  });

  // Each case breaks one condition of the default card. Due day 28 is eight days ahead, one past
  // the window of 7.
  it.each([
    ['a zero balance', { balance: 0 }],
    ['a positive balance', { balance: 10 }],
    ['no due day', { dueDay: undefined }],
    ['due day 0', { dueDay: 0 }],
    ['a debit card', { type: 'debit_card' }],
    ['a due day beyond the window', { dueDay: 28 }],
  ])('leaves out %s', (_, overrides) => {
    expect(collectUpcomingItems([card(overrides)], [], 7, now)).toEqual([]);
  });

  it('moves a passed due day to next month, day 31 counting as the 28th, so a card is never overdue', () => {
    // This is 29 February 2024. Day 31 counts as the 28th, already passed, so the next due date is
    // 28 March, 28 days away and outside the window.
    const late = new Date(2024, 1, 29, 10);
    expect(collectUpcomingItems([card({ dueDay: 31 })], [], 7, late)).toEqual([]);
    // From 21 to 28 March is exactly seven days, so the window includes its last day.
    const [item] = collectUpcomingItems([card({ dueDay: 31 })], [], 7, new Date(2024, 2, 21, 10));
    expect(item).toMatchObject({ dueDate: '2024-03-28', daysUntil: 7 });
    // Rolling over from December must also advance the year: 28 December to 2 January is five
    // days.
    const [december] = collectUpcomingItems([card({ dueDay: 2 })], [], 7, new Date(2024, 11, 28, 10));
    expect(december).toMatchObject({ dueDate: '2025-01-02', daysUntil: 5 });
  });
});

describe('collectUpcomingItems: recurring templates', () => {
  // Both edges are inclusive: a template shows up to three days late, and ahead of time up to its
  // own reminder days.
  it.each([
    ['3 days overdue', { nextExecute: '2024-03-17' }, -3],
    ['due today', { nextExecute: '2024-03-20' }, 0],
    ['at its reminder days', { nextExecute: '2024-03-23' }, 3],
    ['with reminder 0 on its due day', { nextExecute: '2024-03-20', reminderDays: 0 }, 0],
    ['with reminder 0, 3 days late', { nextExecute: '2024-03-17', reminderDays: 0 }, -3],
  ])('shows a template %s', (_, overrides, daysUntil) => {
    // The prefix is added to the template's own id, rec_1, hence the doubled rec_. The one-element
    // array also demands that nothing else is returned.
    expect(collectUpcomingItems([], [template(overrides)], 7, now)).toEqual([expect.objectContaining({ id: 'rec_rec_1', daysUntil })]);
  });

  // The date cases sit one day past the edges tested above. The 24th is within the 7-day window
  // but four days ahead, so the reminder days are what exclude it. The ended template is two days
  // late and would show but for its end date.
  it.each([
    ['4 days overdue', { nextExecute: '2024-03-16' }],
    ['beyond its reminder days', { nextExecute: '2024-03-24' }],
    ['with reminder 0 a day ahead', { nextExecute: '2024-03-21', reminderDays: 0 }],
    ['paused', { enabled: false }],
    ['past its end date', { nextExecute: '2024-03-18', endDate: '2024-03-01' }],
  ])('leaves out a template %s', (_, overrides) => {
    expect(collectUpcomingItems([], [template(overrides)], 7, now)).toEqual([]);
  });

  it('titles a template by its subject, else 定期交易, and names its schedule', () => {
    const [plain] = collectUpcomingItems([], [template({ subject: undefined })], 7, now);
    expect(plain).toMatchObject({ title: '定期交易', type: 'recurring', icon: '🔄', color: '#8B5CF6', subtitle: '每月22日', amount: 99, dueDate: '2024-03-22' });
    expect(plain).toMatchObject({ titleParts: ['定期交易'], subtitleParts: ['每月22日'] });
  });

  it('orders by days left, accounts before templates on a tie', () => {
    const items = collectUpcomingItems(
      [card({ id: 'c1', dueDay: 22 }), card({ id: 'c2', dueDay: 21 })],
      [template({ id: 'late', nextExecute: '2024-03-19' }), template({ id: 'tie', nextExecute: '2024-03-22' })],
      7,
      now,
    );
    // Days left are -1, 1, 2 and 2. The card comes before the template at 2, and the prefixes show
    // which list each id came from.
    expect(ids(items)).toEqual(['rec_late', 'cc_c2', 'cc_c1', 'rec_tie']);
  });
});

describe('templateKind', () => {
  // 租车会员 holds words of two kinds and must come out as rent, so the order in which kinds are tried
  // matters. The capitals in SUB and LOAN check that letter case is ignored, and 工资 matches no
  // kind and gets the default.
  it.each([
    ['车贷', 'loan'],
    ['房租', 'rent'],
    ['Netflix SUB', 'subscription'],
    ['视频会员', 'subscription'],
    ['租车会员', 'rent'],
    ['Home LOAN', 'loan'],
    ['工资', 'recurring'],
  ])('%s is a %s', (title, kind) => {
    expect(templateKind(title).type).toBe(kind);
  });
});
