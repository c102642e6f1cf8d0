/*
 * Lets a member write feedback, add at most one photo and submit both. Text and photo are local
 * state, while AccountProvide does the checking, uploading and sending and calls back on success,
 * which shows the toast and closes the page. A picked file is previewed through an object URL, and
 * the page must release that URL when the photo is replaced or the page goes.
 */
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../../base/page_stack';
import { showToast } from '../../../tools/utils';
import { pickImage } from '../../../tools/image_utils';
import { AccountProvide } from '../../../viewmodel/account/account_provide';
import { useProvide } from '../../../viewmodel/base_provide';
import { DashedDecoration } from '../../../widget/dashed_border';
import { BasePage, useBaseState } from '../../base/base';
import * as view_common from '../../common/view_common';
import { whiteTitleBar } from './settings_views';
import styles from './advice.module.css';

interface Photo {
  file: File;
  /** Address the slot shows it from; revoked when the photo goes. */
  url: string;
}

/** "意见建议": a written opinion with at most one photo. */
export default function AdvicePage() {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
  });
  const page = usePage();
  // Bound, so the submit's overlay shows on this page.
  const provide = useProvide(AccountProvide.instance, state);
  const [content, setContent] = useState('');
  const [photo, setPhoto] = useState<Photo | undefined>(undefined);
  // Holds the object URL now in use. The unmount cleanup below is created on the first render and
  // would see only that render's photo state; the ref gives it the latest address.
  const shown = useRef<string | undefined>(undefined);

  useEffect(
    () => () => {
      if (shown.current) URL.revokeObjectURL(shown.current);
    },
    [],
  );

  /** The pick replaces the photo; a cancelled or failed pick leaves none. */
  async function _getImage(source: view_common.ImageSource): Promise<void> {
    const file = await pickImage(source);
    // Runs after the picker has answered, so the old photo stays visible while the member chooses.
    // The old address is then released before the ref moves on, as nothing would remember it
    // afterwards.
    if (shown.current) URL.revokeObjectURL(shown.current);
    shown.current = file ? URL.createObjectURL(file) : undefined;
    // File and address are set together, so the preview always belongs to the file that will be
    // sent.
    setPhoto(file && shown.current ? { file, url: shown.current } : undefined);
  }

  function _choosePhoto(): void {
    void view_common.showPicSelectDialog((source, sheet) => {
      sheet.close();
      // Straight from the member's tap: the browser opens its picker only then.
      void _getImage(source);
    });
  }

  // Passes the text on untrimmed and unchecked, even when it is empty; asking for a description is
  // left to the provider. The callback is the only way this page closes itself, so after a failed
  // send the text and photo are still there for another try.
  function _submit(): void {
    provide.submitAdvice(content, photo?.file, () => {
      showToast('提交成功');
      page.pop();
    });
  }

  function _textDescription() {
    return (
      <div className={styles.description}>
        <p className={styles.prompt}>如果您有需要提出的意见或建议，欢迎反馈给我们哦</p>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            rows={5}
            value={content}
            placeholder="请输入内容"
            aria-label="请输入内容"
            onChange={(e) => setContent(e.target.value)}
          />
        </div>
      </div>
    );
  }

  function _addPhotoView() {
    return (
      <div className={styles.photo}>
        <DashedDecoration strokeWidth={3} dashLength={5} dashColor="#CCCCCC" className={styles.slot}>
          <button type="button" className={styles.slotButton} onClick={_choosePhoto} aria-label="添加图片">
            {photo ? (
              <img className={styles.picked} src={photo.url} alt="" />
            ) : (
              <>
                {view_common.showImage('add_pic_camera.png', 56, 48)}
                <span className={styles.slotText}>添加图片</span>
              </>
            )}
          </button>
        </DashedDecoration>
      </div>
    );
  }

  return (
    <BasePage state={state}>
      {whiteTitleBar('意见建议', { rightStr: '提交', rightStrColor: '#2F6BD0', rightClickEvent: _submit })}
      <div className={styles.strip} />
      <div className={styles.body}>
        {_textDescription()}
        {_addPhotoView()}
      </div>
    </BasePage>
  );
}
