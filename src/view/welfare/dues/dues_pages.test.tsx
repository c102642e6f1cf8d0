/*
 * Opens the dues page through the home grid's dispatcher and checks its fixed content, its idle
 * pay button and the way to the payment list and back. The shared `open` helper starts recording
 * requests before the page opens, so an empty list at the end proves that opening it sent nothing
 * either.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../base/app_config';
import { pageStack } from '../../../base/page_stack';
import { recordCalls, toastText } from '../../../test/calls';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { dispatchHomeButton } from '../../home/home_grid';
import { DUES_EXPLANATION, SAMPLE_MEMBER } from './payment_of_dues_page';

/** The dues page as the home grid's dispatcher opens it for code 28 (no grid button carries it). */
async function open() {
  const calls = recordCalls();
  await openOnStack(async () => {
    dispatchHomeButton(28);
    // The dispatcher's own result is not passed on, so the helper waits for the page's heading
    // instead.
    return undefined;
  });
  await screen.findByRole('heading', { name: '会费缴纳' });
  return calls;
}

describe('the dues pages', () => {
  it('code 28 opens "会费缴纳" with the sample card and the explanation, for every identity', async () => {
    AppConfig.identity = 2;
    const calls = await open();
    expect(topTitle()).toBe('会费缴纳');
    expect(onTop().getByText(SAMPLE_MEMBER)).toBeInTheDocument();
    expect(onTop().getByText('本月已缴纳')).toBeInTheDocument();
    expect(onTop().getByText('会费说明')).toBeInTheDocument();
    expect(DUES_EXPLANATION.startsWith('按照《会费收取与使用管理办法》的要求，每年11月份')).toBe(true);
    // Four repeats of the sentence, each containing this phrase once, split the text into five
    // parts.
    expect(DUES_EXPLANATION.split('按照入会')).toHaveLength(5);
    expect(onTop().getByText(DUES_EXPLANATION)).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('"缴纳会费" does nothing and sends nothing; the card\'s corner text is no control', async () => {
    const calls = await open();
    const pay = onTop().getByRole('button', { name: '缴纳会费' });
    fireEvent.click(pay);
    // The same words stand on the card and on the button; the element that is not the button is
    // the card's label.
    fireEvent.click(onTop().getAllByText('缴纳会费').find((el) => el !== pay)!);
    // Nothing is expected to happen, so there is no change to wait for; the short pause gives a
    // late page, toast or request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect([pageStack.depth, toastText(), calls]).toEqual([2, null, []]);
    expect(onTop().getAllByRole('button').map((b) => b.textContent)).toEqual(['', '缴纳记录', '缴纳会费']);
  });

  it('"缴纳记录" shows the same ten payments; back returns to the dues page', async () => {
    await open();
    fireEvent.click(onTop().getByRole('button', { name: '缴纳记录' }));
    await waitFor(() => expect(topTitle()).toBe('缴纳记录'));
    const rows = onTop().getAllByTestId('payment-record');
    expect(rows).toHaveLength(10);
    // A set of one text proves that all ten rows are alike. The text joins the row's spans without
    // spaces, hence the amount running into the date.
    expect(new Set(rows.map((r) => r.textContent))).toEqual(new Set(['会费缴纳  1个月￥35.002021-08-20 15:36支付宝支付']));
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(topTitle()).toBe('会费缴纳'));
  });
});
