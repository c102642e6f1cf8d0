/*
 * Opens the gallery through the grid's own dispatch and follows it into the details, with replies
 * from the mock server. The tests cover the list, its empty state, the article's markup and links,
 * and two details whose replies arrive out of turn. Each begins with openGallery, which signs in,
 * shows the page stack and waits for the gallery's title; the cells arrive later and are awaited
 * separately.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { onTop, showStack, signInDemoMember, topTitle } from '../../test/page_stack';
import { dispatchHomeButton } from './home_grid';

/**
 * Cleared before the article opens and expected to be still unset at the end, so article markup
 * that managed to set it would fail the test.
 */
declare global {
  interface Window {
    __artisanHacked?: boolean;
  }
}

/** The gallery as the grid opens it, for any identity. */
async function openGallery() {
  await signInDemoMember();
  showStack();
  act(() => dispatchHomeButton(2));
  await waitFor(() => expect(topTitle()).toBe('警营工匠'));
}

/**
 * A grid that is not drawn yet counts as no cells, so the waits on the length simply try again.
 */
const cells = () => [...(onTop().queryByTestId('artisan-grid')?.children ?? [])];
const pictureOf = (el: Element) => el.querySelector('img')?.getAttribute('src') ?? '';

describe('the artisan showcase', () => {
  it('the grid code 2 opens the gallery in the server order; a portrait empty or not http is the default picture', async () => {
    await openGallery();
    await waitFor(() => expect(cells()).toHaveLength(5));
    // textContent joins name and description without a separator, and comparing the whole array
    // also fixes the order.
    expect(cells().map((c) => c.textContent)).toEqual([
      '刘海峰刑侦技术骨干，从警二十年',
      '何静社区民警，群众的贴心人',
      '马建军交警支队岗位能手',
      '唐晓梅网安专家，技术攻坚带头人',
      '杨帆特警队训练标兵',
    ]);
    expect(cells().map((c) => pictureOf(c).endsWith('assets/images/default.png'))).toEqual([false, false, true, true, false]);
  });

  it('an empty list shows "暂无数据"', async () => {
    server.use(http.get('*/api/exc/person/list', () => ok([])));
    await openGallery();
    await waitFor(() => expect(onTop().getByText('暂无数据')).toBeInTheDocument());
  });

  it('a detail shows name, description, portrait and the sanitised article, whose links do nothing', async () => {
    window.__artisanHacked = undefined;
    const calls = recordCalls();
    await openGallery();
    await waitFor(() => expect(cells()).toHaveLength(5));
    // Index 3 is the fourth cell, whose personId is 4; the recorded field holds it as text.
    fireEvent.click(cells()[3]!);
    await waitFor(() => expect(onTop().queryByTestId('artisan-detail')).toHaveTextContent('唐晓梅网安专家'));
    expect(calls.find((c) => c.path === 'exc/person/get')?.fields).toEqual({ token: 'demo-token-10001', personId: '4' });
    const detail = onTop().getByTestId('artisan-detail');
    expect(pictureOf(detail)).toMatch(/default\.png$/);
    // The event handler attribute and script elements must be gone while ordinary markup such as
    // the table cell survives.
    expect(detail.querySelector('[onerror], script')).toBeNull();
    expect(detail.querySelector('td')).toHaveTextContent('2023');
    fireEvent.click(onTop().getByText('更多事迹'));
    await new Promise((r) => setTimeout(r, 50));
    // The first page, the gallery and the detail make 3; a link that opened a page would raise the
    // depth.
    expect(pageStack.depth).toBe(3);
    expect(window.__artisanHacked).toBeUndefined();
  });

  it('a second detail shows nothing of the first until its own reply, nor the first one\'s late reply', async () => {
    // each detail reply waits until the test lets it go
    const gates = new Map<string, () => void>();
    server.use(
      http.get('*/api/exc/person/get', async ({ request }) => {
        const id = new URL(request.url).searchParams.get('personId') ?? '';
        // The gate is stored when the request reaches the handler, so gates.has(id) also tells the
        // test that the request was sent.
        await new Promise<void>((release) => gates.set(id, release));
        return ok({ personId: Number(id), personName: id === '1' ? '刘海峰' : '何静' });
      }),
    );
    await openGallery();
    await waitFor(() => expect(cells()).toHaveLength(5));
    fireEvent.click(cells()[0]!);
    await waitFor(() => expect(gates.has('1')).toBe(true));
    // The order matters: detail 1 closes while its request is still held, detail 2 opens and asks,
    // and only then is reply 1 let go. At that moment the shared detail belongs to page 2.
    act(() => void pageStack.pop());
    await waitFor(() => expect(pageStack.depth).toBe(2));
    fireEvent.click(cells()[1]!);
    await waitFor(() => expect(gates.has('2')).toBe(true));
    await act(async () => gates.get('1')!());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Nothing may show yet, as reply 2 is still held; the name of person 1 here would mean the
    // late reply got through.
    expect(onTop().queryByTestId('artisan-detail')).toBeNull();
    await act(async () => gates.get('2')!());
    await waitFor(() => expect(onTop().queryByTestId('artisan-detail')).toHaveTextContent('何静'));
  });

});
