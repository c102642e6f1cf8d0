/*
 * Opens the voting screen on the page stack against a mock server and checks what the user sees
 * and which requests go out. One test replaces the server's answer to fix the cards and statuses;
 * the other uses the default answer and looks at VoteProvide after the page has closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack } from '../../test/page_stack';
import { VoteProvide } from '../../viewmodel/vote/vote_provide';
import { openDemocraticVoting } from './voting_openers';

layOutWhileInDocument();

const cards = () => screen.queryAllByTestId('vote-card');

describe('the voting screen', () => {
  it('lists all votes first, asks each tab afresh, and labels the status by voteType', async () => {
    server.use(
      http.post('*/api/vote/voteLaunch/select', () =>
        ok({
          currentPage: 1,
          totalPage: 1,
          body: [
            { launchId: 1, launchTitle: '甲', voteType: 1, startTime: '2024-01-01 08:00:00' },
            { launchId: 2, launchTitle: '乙' },
            { launchId: 3, launchTitle: '丙', voteType: 3 },
          ],
        }),
      ),
    );
    // Recording starts before the page opens, so the opening request is the first 0 in the
    // expected [0, 2, 0]; the two tab clicks add the rest.
    const calls = recordCalls();
    await openOnStack(() => openDemocraticVoting());
    expect(screen.getByText('民主投票')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByText('开始时间 ： 2024-01-01 08:00:00')).toBeInTheDocument();
    const status = (i: number) => screen.getAllByTestId('vote-status')[i]!;
    // The second vote has no voteType and is labelled 未开始.
    expect([0, 1, 2].map((i) => status(i).textContent)).toEqual(['投票中', '未开始', '已投票']);
    expect(status(1).style.background).toBe('rgb(170, 170, 170)');

    fireEvent.click(screen.getByRole('tab', { name: '已投票' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(calls.map((c) => (c.fields as { voteType?: number }).voteType)).toEqual([0, 2, 0]));
  });

  it('drops every list when it closes', async () => {
    await openOnStack(() => openDemocraticVoting());
    // The lists are empty before loading too, so cards must appear first for the check after
    // closing to prove anything.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    pageStack.pop();
    await waitFor(() => expect(VoteProvide.instance.voteLists[0].items).toEqual([]));
  });
});
