/*
 * Checks how an amount is split into sign, integer part and decimals, and the colour and size of
 * each piece.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { richTextOfPrice } from './price_text';

describe('the price text', () => {
  // 12.345 gives .34 because decimals are cut. 0.29 is a rounding trap: 0.29 * 100 is
  // 28.999999999999996 in floating point, so cutting that product would give .28.
  it.each([
    [129.9, ['￥', '129', '.90']],
    [3, ['￥', '3', '.00']],
    [12.345, ['￥', '12', '.34']],
    [0.29, ['￥', '0', '.29']],
  ])('%s shows as %j', (amount, pieces) => {
    render(<>{richTextOfPrice('#F23030', 38, amount, 24.62)}</>);
    const text = screen.getByTestId('price-text');
    expect([...text.children].map((c) => c.textContent)).toEqual(pieces);
    expect(text.style.color).toBe('rgb(242, 48, 48)');
    const [sign, integer, decimals] = [...text.children] as HTMLElement[];
    expect([sign!.style.fontSize, integer!.style.fontSize, decimals!.style.fontSize]).toEqual([
      'calc(24.62 * var(--u))',
      'calc(38 * var(--u))',
      'calc(24.62 * var(--u))',
    ]);
  });
});
