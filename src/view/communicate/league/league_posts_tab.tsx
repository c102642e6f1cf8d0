/*
 * Lists a league's posts as cards for the detail page's first tab. Mounting requests the first
 * page into the shared LeagueProvide, and a reload event on the bus does the same until the tab
 * unmounts. A tap on a card opens the post, while the button on it leads to reporting or blocking,
 * after which the list drops the blocked post or reloads.
 */
import { useEffect, useEffectEvent, type MouseEvent, type ReactElement } from 'react';
import { AppConfig } from '../../../base/app_config';
import { preloadWhenIdle, warmOnPress } from '../../../base/lazy_page';
import type { PostRes } from '../../../data/communicate/post_res';
import { BusCode } from '../../../entity/event_bus_entity';
import { parseTextFromHtml, strIsValid } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { CommunicateProvide } from '../../../viewmodel/communicate/communicate_provide';
import { LeagueProvide } from '../../../viewmodel/communicate/league_provide';
import { loadNetImage } from '../../../widget/load_net_image';
import { pictureOf, plainTextOf } from '../../common/list_items';
import { PagedListView } from '../../common/paged_list_view';
import { openPostDetail } from '../communicate_openers';
import { REPORT_POST, reportOrBlockMenu, reportWithReason } from '../post_menus';
import styles from './league_detail.module.css';

/** A card's text: the first paragraph as plain text; an empty one ("<br>") gives the title. */
export function leaguePostText(post: Pick<PostRes, 'issueTitle' | 'issueContent'>): string {
  // The comparison with "<br>" has to come before plainTextOf, while the tag can still be
  // recognised. With content whose first paragraph is "<br>" and the title "通知", the card reads
  // "通知".
  const text = parseTextFromHtml(post.issueContent);
  if (text === '<br>') return post.issueTitle ?? '';
  return plainTextOf(text);
}

/** The league detail page's posts tab: the league's posts, newest first; event 10 reloads page 1. */
export function PostListOfLeagueWidget({ leagueId }: { leagueId: number }) {
  const _provide = useProvide(LeagueProvide.instance);

  // True asks for a reload from the start. As an effect event it reads the current leagueId,
  // although the subscription below is made only once.
  const _getLeaguePosts = useEffectEvent(() => void _provide.getPostByLeague(true, leagueId));
  useEffect(() => {
    _getLeaguePosts();
    const sub = AppConfig.eventBus.onEntity().subscribe((e) => {
      if (e.code === BusCode.reloadClubPosts) _getLeaguePosts();
    });
    // Without this an unmounted tab would keep answering events and loading into the shared
    // provider.
    return () => sub.unsubscribe();
  }, []);
  // A boolean, not the length, so that the preload effect runs when the list changes between empty
  // and filled and not again for each further page.
  const shown = _provide.leaguePosts.items.length > 0;
  useEffect(() => {
    if (shown) preloadWhenIdle(openPostDetail);
  }, [shown]);

  async function _onMenu(e: MouseEvent, post: PostRes): Promise<void> {
    // The button lies inside the clickable card; without this the tap would open the post as well
    // as the menu.
    e.stopPropagation();
    const code = await reportOrBlockMenu();
    // The menu's codes are 0 for reporting, 1 for blocking the post and 2 for blocking its author.
    // Anything else matches no branch and changes nothing.
    if (code === 0) await reportWithReason(post.issueId, REPORT_POST);
    else if (code === 1 && post.issueId !== undefined) {
      // Copied to a constant because TypeScript does not carry the undefined check on post.issueId
      // into the later callback.
      const { issueId } = post;
      CommunicateProvide.instance.blockPost(issueId, () => _provide.removeLeaguePost(issueId));
    } else if (code === 2 && post.founderId !== undefined) {
      // The author may have more posts in the list, so it is loaded again instead of dropping a
      // single card.
      CommunicateProvide.instance.blockUser(post.founderId, () => void _provide.getPostByLeague(true, leagueId));
    }
  }

  function _itemOfPost(post: PostRes): ReactElement {
    // An empty string means that there is no picture, and the card then leaves out the picture's
    // place altogether.
    const picture = pictureOf(post.issueContent);
    return (
      <div
        className={styles.postCard}
        role="button"
        tabIndex={0}
        data-testid="league-post"
        {...warmOnPress(openPostDetail)}
        onClick={() => {
          if (post.issueId !== undefined) void openPostDetail({ issueId: post.issueId, postId: undefined, openAnswer: false });
        }}
      >
        <div className={styles.postHead}>
          <span className={styles.postAvatar}>
            {loadNetImage(post.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: '100%', height: '100%' })}
          </span>
          <span className={styles.postAuthor}>
            <span className={styles.postNameLine}>
              <span className={styles.postName}>{post.realName ?? ''}</span>
              {strIsValid(post.honorLogo) && (
                <span className={styles.honor}>{loadNetImage(post.honorLogo, { defaultImg: 'default.png', fit: 'cover', width: '100%', height: '100%' })}</span>
              )}
            </span>
            <span className={styles.postTime}>{post.updateTime ?? post.createTime ?? ''}</span>
          </span>
          <button type="button" className={styles.postMenu} aria-label="更多操作" onClick={(e) => void _onMenu(e, post)}>
            ···
          </button>
        </div>
        <div className={styles.postBody}>
          <span className={styles.postText}>{leaguePostText(post)}</span>
          {picture !== '' && (
            <span className={styles.postPicture} data-testid="post-picture">{loadNetImage(picture, { fit: 'cover', width: '100%', height: '100%' })}</span>
          )}
        </div>
      </div>
    );
  }

  // Rows are keyed by issueId so that a card keeps its identity when another one is removed; the
  // index serves only posts without an id.
  return (
    <PagedListView
      list={_provide.leaguePosts}
      renderItem={_itemOfPost}
      itemKey={(p, i) => p.issueId ?? `index-${i}`}
      emptyHint="暂无数据"
      className={styles.tabScroll}
      itemsClassName={styles.cards}
    />
  );
}
