/*
 * Drives the matchmaking chat through its opener on the page stack, against mocked HTTP handlers.
 * The tests watch three things together: the rows on the top page, the requests recorded by
 * recordCalls, and the codes sent over the app's event bus. They cover loading an existing
 * conversation, sending in it, starting a new one and closing the page.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../base/app_config';
import { pageStack } from '../../../base/page_stack';
import { BusCode } from '../../../entity/event_bus_entity';
import { messagesOf } from '../../../mock/blind_date';
import { ok } from '../../../mock/http';
import { server } from '../../../mock/node';
import { recordCalls } from '../../../test/calls';
import { onTop, openOnStack, signInDemoMember, topTitle } from '../../../test/page_stack';
import { BlindDateProvide } from '../../../viewmodel/blind_date/blind_date_provide';
import { openBlindDateMessage } from '../blind_date_openers';

// The demo: member 10001 (profile 9) talks with 晴天 (profile 1) in conversation 501.

let events: number[];
beforeEach(() => {
  // The subscriber below reads the variable when an event arrives, so it pushes into whichever
  // array the current test was given.
  events = [];
  AppConfig.eventBus.onEntity().subscribe((e) => events.push(e.code));
});

/**
 * Queried anew on each call, so it can be polled in waitFor, and it gives an empty array instead
 * of throwing when there are no rows.
 */
const rows = () => onTop().queryAllByRole('listitem');

/**
 * Returns right after the click without awaiting the request; callers wait for its effect
 * themselves.
 */
function send(text: string) {
  fireEvent.change(onTop().getByLabelText('留言内容'), { target: { value: text } });
  fireEvent.click(onTop().getByRole('button', { name: '留言' }));
}

describe('the matchmaking chat', () => {
  it('shows the conversation under the nickname, oldest first, the own messages on their side', async () => {
    const calls = recordCalls();
    await openOnStack(() =>
      openBlindDateMessage({ charId: 501, friendNickname: '晴天', friendId: 1 }),
    );
    expect(topTitle()).toBe('晴天');
    await waitFor(() => expect(rows()).toHaveLength(10));
    const newest = messagesOf(501).at(-1)!;
    expect(rows().at(-1)).toHaveTextContent(`${newest.time}${newest.content}`);
    expect(rows().filter((r) => r.querySelector('[class*="sentRow"]'))).toHaveLength(5);
    // Compares only the first three requests, in order: the history is asked for before the
    // conversation is marked read.
    expect(calls.map((c) => c.path).slice(0, 3)).toEqual([
      'contact/select/my/Friend',
      'contact/content/message/select',
      'contact/message/read',
    ]);
    expect(onTop().getByRole('banner').getAttribute('style')).toContain(
      'assets/images/bg_message.png',
    );
  });

  it('sends to the other member; the conversation’s message-list row shows the message', async () => {
    await signInDemoMember();
    const provide = BlindDateProvide.instance;
    // Loads the message list first, because the test later looks for conversation 501 among its
    // items and expects the sent text there.
    await provide.getMessageList(true);
    await openOnStack(() =>
      openBlindDateMessage({ charId: 501, friendNickname: '晴天', friendId: 1 }),
    );
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Recording starts after the list and the chat have loaded, so the exact comparison below sees
    // the send alone.
    const calls = recordCalls();
    send('周六香山见');
    await waitFor(() =>
      expect(provide.messageList.items.find((m) => m.charId === 501)?.messageContent).toBe(
        '周六香山见',
      ),
    );
    expect(calls).toEqual([
      {
        method: 'POST',
        path: 'contact/message/add',
        fields: { friendId: 1, messageContent: '周六香山见' },
      },
    ]);
    expect(rows().at(-1)).toHaveTextContent('周六香山见');
    // Sending in an existing conversation updates its row in place and asks for no reload, unlike
    // the first message of a new one.
    expect(events).toEqual([]);
  });

  it('without a nickname shows an empty title on the same header', async () => {
    await openOnStack(() => openBlindDateMessage({ charId: 502, friendId: 2 }));
    expect(topTitle()).toBe('');
    expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('a new conversation loads nothing; its first send asks the lists to reload once the server holds it', async () => {
    const calls = recordCalls();
    await openOnStack(() =>
      openBlindDateMessage({ charId: null, friendNickname: '橙子', friendId: 4 }),
    );
    // The reply waits until the test lets it come.
    let reply!: () => void;
    // A promise runs its executor at once, so reply is assigned before the handler can wait on it;
    // that is why the definite assignment above holds.
    const replied = new Promise<void>((r) => (reply = r));
    server.use(
      http.post('*/api/contact/message/add', async () => {
        await replied;
        return ok();
      }),
    );
    send('你好，很高兴认识你');
    // Proves that the request is already out while its reply is still held back, which makes the
    // empty events check below meaningful.
    await waitFor(() => expect(calls.map((c) => c.path)).toEqual(['contact/message/add']));
    // a reload before the reply would miss the new conversation
    expect(events).toEqual([]);
    reply();
    await waitFor(() =>
      expect(events).toEqual([
        BusCode.reloadBlindDateFriends,
        BusCode.reloadBlindDateRecommendations,
      ]),
    );
    // Still the single send: the chat did not fetch its history afterwards, and the one row comes
    // from the message just sent.
    expect(calls.map((c) => c.path)).toEqual(['contact/message/add']);
    expect(rows()).toHaveLength(1);
  });

  it('closes by its back button', async () => {
    const { result } = await openOnStack(() =>
      openBlindDateMessage({ charId: 502, friendNickname: '小鹿', friendId: 2 }),
    );
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    // The opener's promise settles on closing, and the stack is back to the one page beneath the
    // chat.
    await waitFor(() => expect(pageStack.depth).toBe(1));
  });
});
