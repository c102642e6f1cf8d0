/*
 * Checks the rights and medical portals, which share one RightMedicalProvide instance although
 * each asks for its own banner and news position. The first tests cover loading, paging and retry;
 * the later ones cover the handover, where closing one portal must clear the shared state without
 * harming the portal opened next. Requests are recorded and, where timing matters, failed or held
 * back on purpose.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { failNext } from '../../../mock/control';
import { server } from '../../../mock/node';
import { animateOnRealTimeouts } from '../../../test/animation';
import { recordCalls, type ApiCall } from '../../../test/calls';
import { layOutWhileInDocument } from '../../../test/layout';
import { holdClosingPage, onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { RightMedicalProvide } from '../../../viewmodel/rights/right_medical_provide';
import { openMedicalAssistance, openRightsProtection } from '../rights_openers';

animateOnRealTimeouts();
layOutWhileInDocument();

/**
 * Turns each news request into "position:page", so "3:2" is page 2 of the medical portal's news.
 */
const newsCalls = (calls: ApiCall[]) => calls.filter((c) => c.path === 'news/list').map((c) => `${c.fields.newsPosition as string}:${c.fields.pageNum as string}`);
/**
 * Rows are counted by their view-count label.
 */
const rows = () => screen.queryAllByLabelText('浏览量').length;

describe('the rights portal', () => {
  it('shows its banner, news of position 2 and opens the form of a tile', async () => {
    const calls = recordCalls();
    await openOnStack(() => openRightsProtection());
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    expect(calls.find((c) => c.path === 'banner/list')?.fields).toMatchObject({ bannerPosition: '1' });
    expect(newsCalls(calls)[0]).toBe('2:1');
    fireEvent.click(screen.getByRole('button', { name: '法律援助' }));
    await waitFor(() => expect(topTitle()).toBe('法律援助'));
    expect(screen.getByText('其他内容')).toBeInTheDocument();
  });
});

describe('the medical portal', () => {
  it('a pull-up asks page 2 of position 3 and adds its rows under the first ten', async () => {
    const calls = recordCalls();
    await openOnStack(() => openMedicalAssistance());
    // Nothing in the test pulls the list: opening the page is enough for page 2 to be requested.
    await waitFor(() => expect(newsCalls(calls)).toContain('3:2'));
    await waitFor(() => expect(rows()).toBeGreaterThanOrEqual(20));
    // Only the first two requests are compared, since the list may go on to further pages.
    expect(newsCalls(calls).slice(0, 2)).toEqual(['3:1', '3:2']);
  });

  it('after a failed load-more asks for the same page again', async () => {
    const calls = recordCalls();
    // Queued failures are used up in order: the harmless zero delay goes to page 1, so the network
    // error hits page 2.
    failNext('news/list', { kind: 'delay', ms: 0 });
    failNext('news/list', { kind: 'network' });
    await openOnStack(() => openMedicalAssistance());
    await waitFor(() => expect(screen.getByText('加载失败！点击重试！')).toBeInTheDocument());
    // the next pull-up (here straight on the list) asks for the page that failed
    await act(async () => void (await RightMedicalProvide.instance.news.loadMore()));
    // Two requests for 3:2 mean that the failed page was repeated and not skipped.
    await waitFor(() => expect(newsCalls(calls).filter((c) => c === '3:2')).toHaveLength(2));
    await waitFor(() => expect(rows()).toBeGreaterThanOrEqual(20));
  });

  it('opened after the rights portal starts empty', async () => {
    await openOnStack(() => openRightsProtection());
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    const rightsBanner = RightMedicalProvide.instance.banners[0];
    await act(async () => pageStack.pop());
    // Closing the portal empties the shared instance, which must happen before the next portal
    // opens for this test to prove a fresh start.
    await waitFor(() => expect(RightMedicalProvide.instance.banners).toEqual([]));
    expect(RightMedicalProvide.instance.news.items).toEqual([]);
    await openOnStack(() => openMedicalAssistance());
    await waitFor(() => expect(RightMedicalProvide.instance.banners[0]?.bannerPosition).toBe(2));
    // toContain compares by identity, so this fails if the very banner object of the rights portal
    // is still in the list.
    expect(RightMedicalProvide.instance.banners).not.toContain(rightsBanner);
  });

  it('opened while the rights portal still slides out shows only its own banner and news, however late they come', async () => {
    await openOnStack(() => openRightsProtection());
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    // The promise executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // held, then answered by the demo
    server.use(
      http.get('*/api/banner/list', () => held.then(() => undefined), { once: true }),
      http.get('*/api/news/list', () => held.then(() => undefined), { once: true }),
    );
    const unmountClosed = holdClosingPage();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await openOnStack(() => openMedicalAssistance());
    const layers = () => document.querySelectorAll('[data-page-id]').length;
    // The page underneath, the portal held in its closing state and the new portal are all
    // mounted.
    expect(layers()).toBe(3);
    expect(onTop().queryAllByLabelText('浏览量')).toEqual([]);
    // The old portal is torn down while the new one still waits for its answers, so its cleanup
    // runs after the new portal has started on the shared instance.
    unmountClosed();
    expect(layers()).toBe(2);
    release();
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    expect(RightMedicalProvide.instance.banners[0]?.bannerPosition).toBe(2);
  });

  it('the action page of card-member aid names its payment', async () => {
    await openOnStack(() => openMedicalAssistance());
    fireEvent.click(screen.getByRole('button', { name: '持卡会员救助保障' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '获取申请模板' })).toBeInTheDocument());
    expect(screen.getAllByText('持卡会员救助保障').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '以往申请' })).toBeInTheDocument();
  });
});
