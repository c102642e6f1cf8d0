/*
 * Opens the result page for purchases (types 1 to 3) and for a redemption (4), and checks its
 * wording and the value it closes with. The opener's promise carries that value back, and the
 * event bus shows whether the home tab was asked for.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { openOnStack } from '../../test/page_stack';
import { openOrderResult } from './mall_openers';

/**
 * Call it before the tap: the array collects only what is fired after the subscription.
 */
function busEvents(): number[] {
  const seen: number[] = [];
  AppConfig.eventBus.onInt().subscribe((e) => seen.push(e));
  return seen;
}

describe('the order result', () => {
  it.each([
    [1, '购买成功', '返回商城'],
    [2, '购买成功', '返回商城'],
    [3, '购买成功', '返回商城'],
    [4, '兑换成功', '返回首页'],
  ])('order type %i reads "%s" in the header and the body, with "%s"', async (orderType, word, leave) => {
    await openOnStack(() => openOrderResult({ orderType }));
    expect(await screen.findByRole('heading', { name: word })).toBeInTheDocument();
    // Two matches are the title bar and the line in the body.
    expect(screen.getAllByText(word)).toHaveLength(2);
    expect(screen.getByRole('button', { name: leave })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查看订单' })).toBeInTheDocument();
  });

  // The last column lists the bus events. Only leaving a redemption fires one, 0, which switches
  // the shell to the home tab; "返回商城" closes with the same 2 but fires nothing.
  it.each<[string, number, string, number | undefined, number[]]>([
    ['the back arrow', 1, '返回', 1, []],
    ['"返回商城"', 2, '返回商城', 2, []],
    ['"查看订单"', 1, '查看订单', 3, []],
    ['"返回首页" of a redemption', 4, '返回首页', 2, [0]],
    ['"查看订单" of a redemption', 4, '查看订单', 3, []],
  ])('%s closes it with its value', async (_name, orderType, button, value, events) => {
    const seen = busEvents();
    const { result } = await openOnStack(() => openOrderResult({ orderType }));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    // The page fires its event before it pops, so once the result is here `seen` is complete.
    expect(await result).toBe(value);
    expect(seen).toEqual(events);
  });

  it('the system back closes it with nothing', async () => {
    const { result } = await openOnStack(() => openOrderResult({ orderType: 2 }));
    await screen.findByRole('heading', { name: '购买成功' });
    act(() => pageStack.back());
    expect(await result).toBeUndefined();
  });
});
