/*
 * Loads one message into a view model owned by this page and draws its title, time and HTML body.
 * The type decides which endpoint call is made, but both fill the same detail fields. Requests end
 * when the page leaves the stack, or on unmount if that comes first.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { pageStack, usePage } from '../../base/page_stack';
import { useProvide } from '../../viewmodel/base_provide';
import { MessageDetailProvide } from '../../viewmodel/home/message_detail_provide';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import { titleBar } from '../common/title_bar';
import type { MessageDetailProps } from './home_openers';
import styles from './message_detail_page.module.css';
import { swallowLinks } from './no_links';

/** One notice (`type` 0) or one announcement (any other type). */
export default function MessageDetailPage({ type, title, id }: MessageDetailProps) {
  const state = useBaseState();
  const page = usePage();
  const [own] = useState(() => new MessageDetailProvide());
  const provide = useProvide(own, state);

  // Closing ends the request at once, not after the slide.
  const start = useEffectEvent(() => {
    // Only 0 selects the notice call. The two kinds are looked up by separate calls, so the same
    // id can mean different messages.
    if (type === 0) provide.getMessageDetail(id);
    else provide.getAnnouncementDetail(id);
    // The subscription hears every stack change, including pages opened above this one, so it
    // checks whether this page is still live before cancelling.
    const unwatch = pageStack.subscribe(() => {
      if (!pageStack.isLive(page.id)) own.cancelRequests();
    });
    // Covers unmounting by any route. After a normal close the requests are cancelled a second
    // time here, and the listener is dropped so it does not outlive the page.
    return () => {
      unwatch();
      own.cancelRequests();
    };
  });
  useEffect(() => start(), []);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar(title ?? '', { isDecorated: true })}
        <div className={styles.scroll} data-testid="message-detail">
          <p className={styles.title}>{provide.detailTitle ?? ''}</p>
          <p className={styles.time}>{provide.detailTime ?? ''}</p>
          <div onClickCapture={swallowLinks}>
            <HtmlView html={provide.detailContent ?? ''} className={styles.content} />
          </div>
        </div>
      </div>
    </BasePage>
  );
}
