/*
 * Shows one person's article from the shared ArtisanProvide instance, asking for it by personId
 * when the page mounts. The page also watches the page stack: once it is no longer live there, the
 * person on screen is copied into local state and the shared detail is cleared, so the closing
 * page draws from its copy. An unmount without that stack change runs the same clearing.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { pageStack, usePage } from '../../base/page_stack';
import { useProvide } from '../../viewmodel/base_provide';
import { ArtisanProvide } from '../../viewmodel/home/artisan_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import { titleBar } from '../common/title_bar';
import styles from './artisan_detail_page.module.css';
import type { ArtisanDetailProps } from './home_openers';
import { swallowLinks } from './no_links';

/** One exemplary officer: name, description, portrait and article. */
export default function ArtisanDetailPage({ personId }: ArtisanDetailProps) {
  const state = useBaseState();
  const page = usePage();
  const [provide] = useState(() => ArtisanProvide.instance);
  useProvide(provide, state);
  // While it slides out, the page keeps what it showed.
  const [leaving, setLeaving] = useState<{ shown: typeof provide.personDetail }>();
  // The test is on leaving itself, not on leaving.shown: a page closed before its reply has an
  // undefined copy and must stay blank instead of falling back to the shared detail, which the
  // next page may be filling.
  const person = leaving ? leaving.shown : provide.personDetail;

  // Closing ends the request at once, so a late reply never fills the next detail.
  const start = useEffectEvent(() => {
    provide.getAdvancedPersonDetail(personId);
    let closed = false;
    // Both the stack watcher and the effect's cleanup come here. The flag makes the second call do
    // nothing; otherwise the late unmount could clear the detail of a page opened meanwhile.
    const close = () => {
      if (closed) return;
      closed = true;
      provide.clearDetail();
    };
    const unwatch = pageStack.subscribe(() => {
      if (pageStack.isLive(page.id)) return;
      unwatch();
      // The copy has to be taken before close, which clears the shared detail.
      setLeaving({ shown: provide.personDetail });
      close();
    });
    return () => {
      unwatch();
      close();
    };
  });
  // Runs once per mount, so personId is read then and a later change would not send a new request.
  useEffect(() => start(), []);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('警营工匠')}
        {person && (
          <div className={styles.scroll} data-testid="artisan-detail">
            <p className={styles.name}>{person.personName ?? ''}</p>
            <p className={styles.desc}>{person.personDesc ?? ''}</p>
            <div className={styles.portrait}>{loadNetImage(person.personImg)}</div>
            <div onClickCapture={swallowLinks}>
              <HtmlView html={person.personContent ?? ''} className={styles.content} />
            </div>
          </div>
        )}
      </div>
    </BasePage>
  );
}
