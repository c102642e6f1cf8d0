/*
 * Renders what itemOfGood builds from parsed goods JSON and checks the name, the price, the struck
 * list price and the tap. The detail opener is a mock, so a click records its argument and loads
 * no page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoodRes } from '../../data/mall/good_res';
import { itemOfGood } from './goods_card';
import { openGoodDetail } from './mall_openers';

// Vitest hoists this call above the imports, so the card module already receives the mock when it
// is loaded.
vi.mock('./mall_openers', () => ({ openGoodDetail: vi.fn(() => Promise.resolve(undefined)) }));

describe('the goods card', () => {
  const card = (json: Record<string, unknown>) => {
    render(<>{itemOfGood(GoodRes.fromJson({ productId: 7, productName: '护眼台灯', ...json }))}</>);
    return screen.getByTestId('goods-card');
  };

  // Yuan malls take amounts in fen: 12990 / 100 shows as ￥129.90. The points mall shows the number
  // unchanged, so 200 stays 200积分.
  it.each([
    ['mall 1 without prices', { mallId: 1 }, '￥0.00', null],
    ['mall 1 with a list price only', { mallId: 1, originPrice: 12990 }, '￥129.90', null],
    ['mall 2 on offer', { mallId: 2, salePrice: 8800, originPrice: 9900 }, '￥88.00', '￥99.00'],
    ['mall 2 without prices', { mallId: 2 }, '￥0.00', '￥0.00'],
    ['mall 3 without a sale price', { mallId: 3, originPrice: 500 }, '500积分', null],
    ['mall 3 with a sale price', { mallId: 3, salePrice: 200, originPrice: 500 }, '200积分', null],
    ['mall 3 without prices', { mallId: 3 }, '0积分', null],
  ])('%s: %s', (_name, json, price, struck) => {
    const el = card(json);
    expect(el).toHaveTextContent('护眼台灯');
    expect(el).toHaveTextContent(price);
    // A card without an `<s>` gives undefined here; `?? null` makes it equal to the null in the
    // table.
    expect(el.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  it('opens the goods detail of its product; no goods gives an empty box without taps', () => {
    card({ mallId: 1 }).click();
    expect(openGoodDetail).toHaveBeenCalledWith({ goodsId: 7 });
    // The first card is still mounted, so the checks below look inside this second container only.
    const { container } = render(<>{itemOfGood(null)}</>);
    expect(container.textContent).toBe('');
    expect(container.querySelector('[role="button"]')).toBeNull();
  });
});
