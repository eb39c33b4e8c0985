/*
 * Round-trips the remembered choices through localStorage, then feeds the loader absent, malformed
 * and partly valid text, expecting empty maps or the readable entries instead of an exception. A
 * failing write must come back as false. The cases share one storage key, so each has to leave
 * storage empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { billChoicesKey, loadBillChoices, saveBillChoices } from './rememberedBillChoices';

afterEach(() => {
  // Unstubbing comes first: the stub used for the refused write has no clear, so clearing while it
  // is in place would throw.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the bill import’s remembered choices', () => {
  it('reads back what was saved', () => {
    const choices = { categories: { 瑞幸咖啡: 'cat_food' }, accounts: { '招商银行(1234)': 'acc_cmb' } };
    expect(saveBillChoices(choices)).toBe(true);
    expect(loadBillChoices()).toEqual(choices);
  });

  it.each([
    ['nothing kept', null],
    ['text that is no JSON', '{"categories":'],
    ['JSON that is no object', '42'],
    ['null', 'null'],
    ['members of the wrong kind', '{"categories":["cat_food"],"accounts":"acc_a"}'],
  ])('starts empty from %s', (_, text) => {
    if (text !== null) localStorage.setItem(billChoicesKey, text);
    expect(loadBillChoices()).toEqual({ categories: {}, accounts: {} });
  });

  it('keeps the readable entries of a partly broken value', () => {
    // The value 7 is not a string, so that entry alone is dropped and its neighbour stays.
    localStorage.setItem(billChoicesKey, '{"categories":{"肯德基":"cat_food","坏":7},"accounts":{"零钱":"acc_w"}}');
    expect(loadBillChoices()).toEqual({ categories: { 肯德基: 'cat_food' }, accounts: { 零钱: 'acc_w' } });
  });

  it('reports a refused write instead of throwing', () => {
    vi.stubGlobal('localStorage', {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    expect(saveBillChoices({ categories: {}, accounts: {} })).toBe(false);
  });
});
