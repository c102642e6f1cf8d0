/*
 * Shows one photo from the shared LoyaltyHomeProvide and offers editing and download. Mounting
 * asks the provide to load the details for publishId, and each render reads them back through
 * photoInfoOf, so the page has to draw with photo undefined until they are in. Editing hands that
 * photo to the upload form, waits for the form to close and then loads again, so new values reach
 * the screen through the provide and not as a result of the form.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import { useProvide } from '../../viewmodel/base_provide';
import { LoyaltyHomeProvide } from '../../viewmodel/loyalty/loyalty_home_provide';
import { DashedDecoration } from '../../widget/dashed_border';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { openLoyaltyUpload, type LoyaltyPhotoInfosProps } from './loyalty_openers';
import styles from './loyalty_photo_infos_page.module.css';

/** One photo in full: picture, description, label, cover flag, date, place; "修改" and "下载". */
export default function LoyaltyPhotoInfosPage({ publishId }: LoyaltyPhotoInfosProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(LoyaltyHomeProvide.instance, state);
  // Only this photo's details, once they are in.
  const photo = provide.photoInfoOf(publishId);

  // The effect event keeps the empty dependency list valid: the load runs on mount and uses the
  // publishId of the latest render. A change of publishId alone would not load again.
  const start = useEffectEvent(() => _getData());
  useEffect(() => start(), []);

  function _getData() {
    provide.getPhotoInfos(publishId);
  }

  async function _edit() {
    // The form takes a missing post to mean a new photo, so it must not be opened for an edit
    // before the details are in.
    if (!photo) return;
    await openLoyaltyUpload({ post: photo });
    // Saved or not, the details are read again.
    _getData();
  }

  // A row keeps its place without a value: undefined becomes an empty string, so the captions are
  // on screen while the details load.
  function _row(icon: string, caption: string, value: string | undefined): ReactElement {
    return (
      <div className={styles.row}>
        {view_common.showImage(icon, 36, 36)}
        <span className={styles.caption}>{caption}</span>
        <span className={styles.value} aria-label={caption}>
          {value ?? ''}
        </span>
      </div>
    );
  }

  // Worked out again on each render; isOwnPost is given undefined until the details arrive, so the
  // edit button can appear later than the rest of the page.
  const canEdit = provide.isOwnPost(photo);
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('年度相册', { isDecorated: false })}
        <div className={styles.content}>
          <div className={styles.picture} data-testid="loyalty-picture">
            {photo && loadNetImage(photo.publishImg, { defaultImg: 'default.jpg', fit: 'cover', width: '100%', height: '100%' })}
          </div>
          {photo?.publishDesc ? <p className={styles.desc}>{photo.publishDesc}</p> : <div className={styles.blank} />}
          <DashedDecoration className={styles.rule} strokeWidth={2} dashColor="#CCCCCC" />
          {_row('loyalty_label.png', '标签', photo?.labels)}
          {_row('loyalty_cover.png', '本年度相册封面图', photo?.isCoverText)}
          {_row('loyalty_time.png', '照片时间', photo?.publishTime)}
          {_row('loyalty_location.png', '位置', photo?.address)}
        </div>
        <div className={styles.actions}>
          {canEdit && (
            <>
              <button type="button" className={styles.action} onClick={() => void _edit()}>
                {view_common.showImage('loyalty_edit.png', 40, 40)}
                修改
              </button>
              <span className={styles.split} />
            </>
          )}
          <button
            type="button"
            className={styles.action}
            disabled={!photo}
            onClick={() => photo && void provide.downloadImage(photo)}
          >
            {view_common.showImage('loyalty_download.png', 40, 40)}
            下载
          </button>
        </div>
      </div>
    </BasePage>
  );
}
