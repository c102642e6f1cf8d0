/*
 * Drives the venue site page, the merchant card and the ticket card through the page stack against
 * the mock server. Site pages are opened by their opener or by a tap on a card, and the cards are
 * then counted and read on the top page. Replies can be refused or held back, which lets the cases
 * check an empty list and two site pages that overlap while one closes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { LineBookingTicketsRes } from '../../data/welfare/line_booking_tickets_res';
import { VenueMerchantUserRes } from '../../data/welfare/venue_merchant_user_res';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { DEMO_TOKEN } from '../../mock/store';
import { recordCalls } from '../../test/calls';
import { holdClosingPage, onTop, openOnStack, showStack, signInDemoMember, topTitle } from '../../test/page_stack';
import { PoliceWelfareVenueProvide } from '../../viewmodel/welfare/police_welfare_venue_provide';
import { lineBookingTicketsWidget, venueBookingWidget } from './venue_cards';
import { openPoliceWelfareVenue } from './welfare_openers';

/**
 * Searches the top page only: pages underneath stay in the document, and their cards would be
 * counted as well.
 */
const cards = () => onTop().queryAllByTestId('booking-card');
/** A card's text lines exactly as shown (the double spaces too). */
const lines = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent);

describe('a merchant\'s site page', () => {
  it('lists the sites with their limits, periods as sent and listing days, the HTML as HTML', async () => {
    const calls = recordCalls();
    await openOnStack(() => openPoliceWelfareVenue({ merchantId: 1, title: '城南体育中心' }));
    expect(topTitle()).toBe('城南体育中心');
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The fields are compared as text, so the number 1 given to the opener is expected as '1'.
    expect(calls[0]).toMatchObject({ path: 'site/listByUser', fields: { token: DEMO_TOKEN, merchantId: '1' } });
    // Paragraphs come in document order, and the one inside the site's HTML takes index 1. The
    // limit is therefore at index 2 and the use period at index 3, which the day-only check below
    // relies on.
    const [title, html, limit, period, listed] = lines(cards()[0]!);
    expect([title, limit]).toEqual(['羽毛球馆（室内 8 片场地）', '预约票数上限:  2']);
    expect(html).toBe('场馆开放时间与收费：');
    // The use period keeps its clock times, while the listing days in the next check are cut at
    // the first space. The {2} in both patterns pins the double space after the colon.
    expect(period).toMatch(/^预约时间: {2}\d{4}-\d{2}-\d{2} 09:00:00 —— \d{4}-\d{2}-\d{2} 18:00:00$/);
    expect(listed).toMatch(/^上架时间: {2}\d{4}-\d{2}-\d{2} —— \d{4}-\d{2}-\d{2}$/);
    // Finding a real table cell shows that the content was rendered as markup; printed as plain
    // text it would give no td element.
    expect(cards()[0]!.querySelector('table td')).toHaveTextContent('09:00-12:00');
    // A day-only end is shown as sent.
    expect(lines(cards()[1]!)[3]).toMatch(/^预约时间: {2}\S+ 09:00:00 —— \d{4}-\d{2}-\d{2}$/);
  });

  // An absent title and an empty one both fail the page's validity check, so both end in the same
  // fallback.
  it.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])('with %s is titled "场馆预约"', async (_name, title) => {
    await openOnStack(() => openPoliceWelfareVenue({ merchantId: 2, title }));
    expect(topTitle()).toBe('场馆预约');
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('a refused list leaves the page empty', async () => {
    failNext('site/listByUser', { kind: 'code', code: 500100 });
    await openOnStack(() => openPoliceWelfareVenue({ merchantId: 1, title: '城南体育中心' }));
    // Zero cards is also what the page shows while the request runs, so the count means something
    // only once the loading widget is gone.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(cards()).toHaveLength(0);
  });

  it('"立即预约" opens the site\'s form; closing the page drops its view model', async () => {
    const opened = await openOnStack(() => openPoliceWelfareVenue({ merchantId: 1, title: '城南体育中心' }));
    // Taken while the page holds it, for comparison after closing: the getter must then hand out a
    // different object.
    const used = PoliceWelfareVenueProvide.instance;
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '立即预约' }));
    // The form's title equals the site page's fallback title. Opening the site page under a
    // merchant name is what lets topTitle tell the two apart.
    await waitFor(() => expect(topTitle()).toBe('场馆预约'));
    expect(onTop().getByText('商家名称：城南体育中心')).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: '确定预约' })).toBeInTheDocument();
    // The first pop only uncovers the site page, which is still mounted. The second closes it, and
    // the result of opening it is awaited after that.
    pageStack.pop();
    await waitFor(() => expect(topTitle()).toBe('城南体育中心'));
    pageStack.pop();
    await opened.result;
    await waitFor(() => expect(PoliceWelfareVenueProvide.instance).not.toBe(used));
  });
});

// Two site pages share one view model here. Merchant 1's page is still mounted when merchant 2's
// opens, and it goes while the second list is on its way. If its going disposed the shared view
// model, the single site of merchant 2 would never be listed.
it('a merchant opened while the last one\'s page slides out lists its own sites, however late they come', async () => {
  await openOnStack(() => openPoliceWelfareVenue({ merchantId: 1, title: '城南体育中心' }));
  await waitFor(() => expect(cards()).toHaveLength(3));
  let release!: () => void;
  // The Promise constructor runs its callback at once, so release is assigned before anything can
  // call it.
  const held = new Promise<void>((r) => (release = r));
  // held, then answered by the demo
  server.use(http.get('*/api/site/listByUser', () => held.then(() => undefined), { once: true }));
  // Has to come before the tap on "返回", so that the closing page stays mounted until unmountClosed
  // is called.
  const unmountClosed = holdClosingPage();
  fireEvent.click(onTop().getByRole('button', { name: '返回' }));
  await openOnStack(() => openPoliceWelfareVenue({ merchantId: 2, title: '城北游泳馆' }));
  const layers = () => document.querySelectorAll('[data-page-id]').length;
  // Three layers are the root, the closing page and the new page; two remain once the closing one
  // is unmounted. The reply is released only after that, which fixes the order under test.
  expect(layers()).toBe(3);
  unmountClosed();
  expect(layers()).toBe(2);
  release();
  await waitFor(() => expect(cards()).toHaveLength(1));
});

describe('the police-action cards', () => {
  it('a merchant card shows its title and HTML; "查看信息" opens its sites under its name', async () => {
    await signInDemoMember();
    // The card is titled by merchantDesc, while merchantName only becomes the title of the page it
    // opens. The content mixes markup that must survive, the b element, with an onerror attribute
    // that must not reach the document.
    const merchant = VenueMerchantUserRes.fromJson({ merchantId: 1, merchantName: '城南体育中心', merchantDesc: '羽毛球、游泳', content: '<p>凭预约<b>核销</b></p><img src=x onerror="alert(1)">' });
    showStack(<div>{venueBookingWidget(merchant)}</div>);
    const card = within(onTop().getByTestId('booking-card'));
    expect(card.getByText('羽毛球、游泳')).toBeInTheDocument();
    expect(card.getByText('核销').tagName).toBe('B');
    expect(document.querySelector('[onerror]')).toBeNull();
    fireEvent.click(card.getByRole('button', { name: '查看信息' }));
    await waitFor(() => expect(topTitle()).toBe('城南体育中心'));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('a ticket card shows its limit, use period and grabbing days; "立即抢票" opens its form', async () => {
    await signInDemoMember();
    // useStartTime is shown with its time, but startTime and receiveTime are cut to the day, so
    // "2024-03-01 09:00:00" reads 2024-03-01. ticketsName is missing from the card's lines and
    // appears first on the form.
    const tickets = LineBookingTicketsRes.fromJson({
      ticketsId: 31,
      ticketsName: '星河大剧院',
      ticketsDesc: '新年音乐会',
      ticketsLimit: 2,
      content: '<p>约 120 分钟</p>',
      useStartTime: '2024-03-06 19:30:00',
      useEndTime: '2024-03-16',
      startTime: '2024-03-01 09:00:00',
      receiveTime: '2024-03-10 18:00:00',
    });
    showStack(<div>{lineBookingTicketsWidget(tickets)}</div>);
    const card = within(onTop().getByTestId('booking-card'));
    expect(lines(onTop().getByTestId('booking-card'))).toEqual([
      '新年音乐会',
      '约 120 分钟',
      '预约票数上限:  2',
      '预约时间:  2024-03-06 19:30:00 —— 2024-03-16',
      '抢票时间:  2024-03-01 —— 2024-03-10',
    ]);
    fireEvent.click(card.getByRole('button', { name: '立即抢票' }));
    await waitFor(() => expect(topTitle()).toBe('线上抢票'));
    expect(onTop().getByText('商家名称：星河大剧院')).toBeInTheDocument();
    expect(onTop().getByText('预约时间：2024-03-06 19:30:00 —— 2024-03-16')).toBeInTheDocument();
  });
});
