/*
 * Tests the redemption records page against mocked order endpoints: the wording of its cards, its
 * empty hint and the requests it sends. The last test of the first group and the second group deal
 * with the order list that this page shares with the order page, once with the order page closed
 * beforehand and once with it opened on top. Each test opens the page on the page stack and then
 * waits for the cards or the hint, since the title appears independently of the records.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls } from '../../../test/calls';
import { layOutWhileInDocument } from '../../../test/layout';
import { openOnStack } from '../../../test/page_stack';
import { openMyOrderPage, openWelfareRedemptionRecordPage } from '../mine_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

const cards = () => screen.queryAllByTestId('redemption-card');
/**
 * Gives one array per card, holding the texts of its paragraphs in order, so a single toEqual
 * checks the number of cards, their order and their wording.
 */
const lines = () => cards().map((c) => within(c).getAllByRole('paragraph').map((p) => p.textContent));

async function open() {
  await openOnStack(() => openWelfareRedemptionRecordPage());
  await screen.findByRole('heading', { name: '兑换记录' });
}

describe('the redemption records', () => {
  it('lists the welfare orders as "兑换成功" cards with the time run together', async () => {
    // Recording starts before the page opens; otherwise the request sent on opening would be
    // missed.
    const calls = recordCalls();
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(lines()).toEqual([
      ['兑换成功', '您于2024年06月05日10:20:30兑换了生日蛋糕'],
      ['兑换成功', '您于2024年05月01日14:05:00兑换了电影兑换券'],
      // an empty time, then a record without a name (its progress is not 3: still "兑换成功")
      ['兑换成功', '您于兑换了体检套餐'],
      ['兑换成功', '您于2024年04月08日09:00:00兑换了'],
    ]);
    expect(cards()[0]!.querySelector('img')).not.toBeNull();
    await waitFor(() => expect(screen.getByText('暂无更多')).toBeInTheDocument());
    // Checked after the end hint has appeared: the whole list took a single request, for page 1
    // with a size of 10. The recorded fields are strings.
    expect(calls.map((c) => [c.path, c.fields.pageNum, c.fields.pageSize])).toEqual([['orders/list/welfare', '1', '10']]);
  });

  it('a time in another form is shown as sent', async () => {
    server.use(
      http.get('*/api/orders/list/welfare', () =>
        HttpResponse.json({ code: 0, msg: 'success', data: { pageNum: 1, pages: 1, list: [{ orderId: 1, createTime: '2024/06/05', productName: '月饼' }] } }),
      ),
    );
    await open();
    await waitFor(() => expect(lines()).toEqual([['兑换成功', '您于2024/06/05兑换了月饼']]));
  });

  it('shows "暂无兑换记录" for a member without redemptions', async () => {
    server.use(
      http.get('*/api/orders/list/welfare', () =>
        HttpResponse.json({ code: 0, msg: 'success', data: { pageNum: 1, pages: 0, total: 0, list: [] } }),
      ),
    );
    await open();
    expect(await screen.findByText('暂无兑换记录')).toBeInTheDocument();
  });

  it('opened after the order page, shows none of its list before its own first page', async () => {
    await openOnStack(() => openMyOrderPage(0));
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Waiting for the depth to fall to 1 makes sure the order page has left the stack before the
    // records page opens, so this is one page after the other and not one over the other.
    await waitFor(() => expect(pageStack.depth).toBe(1));

    // The promise's executor runs at once, so release is assigned before the handler can need it.
    // The welfare answer is held back until release is called.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get('*/api/orders/list/welfare', async () => {
        await gate;
        return HttpResponse.json({ code: 0, msg: 'success', data: { pageNum: 1, pages: 1, list: [{ orderId: 9, productName: '月饼' }] } });
      }),
    );
    await open();
    // The answer is still held here, so a card at this point could only come from the order page's
    // list.
    expect(cards()).toEqual([]);
    release();
    await waitFor(() => expect(lines()).toEqual([['兑换成功', '您于兑换了月饼']]));
  });
});

describe('under the order page', () => {
  it('asks for its own list again when an order page opened over it closes', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // an order push opens the order page on top
    await openOnStack(() => openMyOrderPage(1));
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(3));
    // Recording starts after the order page has loaded, so the calls hold only what follows its
    // closing.
    const calls = recordCalls();
    // Both pages can be in the document at once, so the last back button is taken as that of the
    // page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(pageStack.depth).toBe(2));
    await waitFor(() => expect(screen.queryAllByTestId('order-card')).toEqual([]));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(lines()[0]).toEqual(['兑换成功', '您于2024年06月05日10:20:30兑换了生日蛋糕']);
    // The same four cards were there before the order page opened, so their return alone proves
    // little. The first list request after the closing has to be page 1 of the welfare orders.
    expect(calls.filter((c) => c.path.startsWith('orders/list/')).map((c) => [c.path, c.fields.pageNum])[0]).toEqual(['orders/list/welfare', '1']);
  });
});
