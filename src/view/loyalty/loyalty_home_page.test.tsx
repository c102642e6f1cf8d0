/*
 * Opens the album home on the page stack against the mock server and checks its cards, search and
 * upload button. Requests are recorded, so the tests can tell what was sent, how often and with
 * which fields. Several tests follow a tap into the list or the upload form, where `onTop` limits
 * the queries to the uppermost page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { failNext } from '../../mock/control';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { onTop, openOnStack, topTitle } from '../../test/page_stack';
import { openLoyaltyHome } from './loyalty_openers';

const themes = () => screen.queryAllByTestId('loyalty-theme');

/**
 * Recording starts before the page opens, so the first theme request is in the returned list. The
 * wait for three cards suits the mock's usual data; a test with other themes opens the page
 * itself.
 */
async function open() {
  const calls = recordCalls();
  await openOnStack(() => openLoyaltyHome());
  await waitFor(() => expect(themes()).toHaveLength(3));
  return calls;
}

/**
 * Returns without waiting for an outcome, since that may be a toast, a new page or nothing; each
 * caller waits for its own.
 */
async function searchFor(text: string) {
  fireEvent.change(screen.getByRole('searchbox', { name: '搜索标题、标签' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
}

describe('the album home', () => {
  it('shows a card per year, this year first; a card opens its photos', async () => {
    const calls = await open();
    expect(topTitle()).toBe('年度相册');
    // Taken from the clock, so the expected names move with the year: in 2030 they are 2030年,
    // 2029年 and 2028年.
    const year = new Date().getFullYear();
    expect(themes().map((t) => t.textContent)).toEqual([`${year}年`, `${year - 1}年`, `${year - 2}年`]);
    fireEvent.click(themes()[1]!);
    await waitFor(() => expect(onTop().getAllByTestId('loyalty-photo')).toHaveLength(10));
    // The exact list also shows that no second page of photos was asked for.
    expect(calls.map((c) => c.path)).toEqual(['photowall/theme/show', 'photowall/photo/year']);
  });

  it('a card whose picture is no web address shows the stand-in', async () => {
    // The picture is a relative path without a scheme, and the name is a number.
    server.use(http.post('*/api/photowall/theme/show', () => ok([{ themeId: 1, themeName: 2022, themeImg: 'photowall/theme/2022.png' }])));
    await openOnStack(() => openLoyaltyHome());
    await waitFor(() => expect(themes()).toHaveLength(1));
    expect(themes()[0]!.querySelector('img')?.getAttribute('src')).toContain('default.jpg');
  });

  it('a photo posted with today’s date is in this year’s album, the first card', async () => {
    await open();
    expect(themes()[0]).toHaveTextContent(`${new Date().getFullYear()}年`);
    fireEvent.click(screen.getByRole('button', { name: /我要上传/ }));
    fireEvent.click(await screen.findByRole('button', { name: '发布' }));
    await waitFor(() => expect(toastText()).toBe('提交成功'));
    // The form has to be gone first, so that the tap on the card happens on the home page.
    await waitFor(() => expect(screen.queryByRole('button', { name: '发布' })).toBeNull());
    fireEvent.click(themes()[0]!);
    await waitFor(() =>
      expect(onTop().queryAllByTestId('loyalty-photo').map((p) => p.textContent)).toEqual(['日常工作', '文体活动', '技能比武', '团建活动', '节日慰问']),
    );
  });

  it('keeps its cards when a reload is refused', async () => {
    await open();
    // Set after `open`, otherwise the first load would use up the failure.
    failNext('photowall/theme/show', { kind: 'code', code: 500001, msg: '系统繁忙' });
    // Enter in the search box loads the themes again; it does not search.
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    await waitFor(() => expect(toastText()).toBe('Velmora: 系统繁忙'));
    expect(themes()).toHaveLength(3);
  });

  // Spaces alone count as no text, because the keyword is trimmed before the check.
  it.each([[''], ['   ']])('a search for "%s" asks for a text and sends nothing', async (text) => {
    const calls = await open();
    await searchFor(text);
    await waitFor(() => expect(toastText()).toBe('请输入搜索标题、标签'));
    expect(calls.map((c) => c.path)).toEqual(['photowall/theme/show']);
  });

  it('a search is sent by the home, then again by the list it opens', async () => {
    const calls = await open();
    await searchFor('  篮球 ');
    await waitFor(() => expect(onTop().queryAllByTestId('loyalty-photo')).toHaveLength(3));
    await waitFor(() => expect(calls.filter((c) => c.path === 'photowall/photo/select')).toHaveLength(2));
    const searches = calls.filter((c) => c.path === 'photowall/photo/select');
    // Both requests carry the trimmed text and ask for page 1: the list starts afresh and does not
    // continue after the home's result.
    expect(searches.map((c) => [c.fields.publishDesc, c.fields.pageNum])).toEqual([
      ['篮球', 1],
      ['篮球', 1],
    ]);
  });

  it('a search without results opens a list that says "暂无数据"; a failed one opens nothing', async () => {
    await open();
    // Fails one request only, so the same search succeeds the second time.
    failNext('photowall/photo/select', { kind: 'network' });
    await searchFor('没有这个');
    // Waiting for the loading sign to go makes sure the failure was handled before checking that
    // nothing opened.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    // Home and list share this title, so the number of headings tells how many of the two are on
    // the stack: 1 for the home alone, 2 once the list is open.
    expect(screen.getAllByRole('heading', { name: '年度相册' })).toHaveLength(1);
    await searchFor('没有这个');
    await waitFor(() => expect(onTop().getByText('暂无数据')).toBeInTheDocument());
    expect(screen.getAllByRole('heading', { name: '年度相册' })).toHaveLength(2);
  });

  it('"我要上传" opens the upload form', async () => {
    await open();
    expect(screen.getByText('首页').closest('[aria-current]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /我要上传/ }));
    expect(await screen.findByRole('button', { name: '发布' })).toBeInTheDocument();
  });
});
