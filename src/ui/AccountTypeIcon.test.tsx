/*
 * Renders the icon for custom, built-in and unknown type keys and checks which kind of drawing
 * comes out: an emoji in a span, the picture of that key, or the fallback card. The `data-picture`
 * attribute on the root element tells the pictures apart, and a colour looked up inside the SVG
 * confirms that the drawing belongs to the key.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AccountType } from '../core';
import { AccountTypeIcon } from './AccountTypeIcon';

const piggy: AccountType = { id: 'atype_piggy', label: '存钱罐', icon: '🐷', defaultColor: '#F472B6' };

/**
 * The icon has no wrapper, so the container's first element is its root. Throwing on null also
 * narrows the type for the callers.
 */
function drawn(container: HTMLElement) {
  const root = container.firstElementChild;
  if (!root) throw new Error('nothing drawn');
  return root;
}

describe('AccountTypeIcon', () => {
  it('shows a custom type as its emoji, sized by font size and line height', () => {
    const { container } = render(<AccountTypeIcon type="atype_piggy" customTypes={[piggy]} size={32} />);
    const icon = drawn(container);
    expect(icon.tagName).toBe('SPAN');
    expect(icon).toHaveTextContent('🐷');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    // React adds px to a numeric font size but leaves a numeric line height as a multiplier, so
    // the component has to write that unit itself; a bare 32 would fail here.
    expect(icon).toHaveStyle({ fontSize: '32px', lineHeight: '32px' });
  });

  // A custom id is only known through the list, so the same 'atype_piggy' that gives an emoji
  // above ends at the fallback card once the list is left out.
  it.each([
    ['a deleted custom type, list given', 'atype_gone', [piggy]],
    ['a custom id without the list', 'atype_piggy', undefined],
    ['an empty key', '', [{ ...piggy, id: '' }]],
    ['an unknown key', 'savings_jar', []],
  ])('draws the fallback card for %s', (_, type, customTypes) => {
    const { container } = render(<AccountTypeIcon type={type} customTypes={customTypes} />);
    expect(drawn(container)).toHaveAttribute('data-picture', 'fallback');
  });

  // A built-in key must give the same picture whether or not custom types are passed along.
  it.each([
    ['without a list', undefined],
    ['with a list', [piggy]],
  ])('draws the violet credit card %s', (_, customTypes) => {
    const { container } = render(<AccountTypeIcon type="credit_card" customTypes={customTypes} />);
    const icon = drawn(container);
    expect(icon).toHaveAttribute('data-picture', 'credit_card');
    expect(icon.querySelector('[fill="#7C3AED"]')).not.toBeNull();
  });

  // The signature colour catches a key wired to another type's drawing.
  it.each([
    ['debit_card', '#E11D48'],
    ['credit_card', '#7C3AED'],
    ['wechat', '#28C445'],
    ['alipay', '#338EF4'],
    ['brokerage', '#F59E0B'],
    ['fund', '#8B5CF6'],
    ['cash', '#22D358'],
  ])('draws its own decorative picture for %s', (key, colour) => {
    const { container } = render(<AccountTypeIcon type={key} />);
    const svg = drawn(container);
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg).toHaveAttribute('data-picture', key);
    // No size is given in this test, so 20 is the component's default.
    expect(svg).toHaveAttribute('width', '20');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('focusable', 'false');
    // Stroke counts as well as fill because the alipay drawing has its blue in strokes only.
    expect(svg.querySelector(`[fill="${colour}"], [stroke="${colour}"]`)).not.toBeNull();
  });
});
