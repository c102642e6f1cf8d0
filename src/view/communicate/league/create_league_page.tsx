/*
 * Collects an avatar, a name and an introduction in local state and hands them to the shared
 * LeagueProvide, which sends them. Picking goes through a source sheet and yields a file, shown by
 * way of a temporary object URL. Confirming shows a loading dialog while the provider works;
 * success gives a toast and pops the page with true, while a failure leaves the page and its
 * inputs in place for another try.
 */
import { useEffect, useMemo, useState } from 'react';
import { usePage } from '../../../base/page_stack';
import { showLoadingDialog } from '../../../dialog/loading_dialog';
import { pickImage } from '../../../tools/image_utils';
import { showToast } from '../../../tools/utils';
import { useProvide } from '../../../viewmodel/base_provide';
import { LeagueProvide } from '../../../viewmodel/communicate/league_provide';
import { BasePage, useBaseState } from '../../base/base';
import { showPicSelectDialog } from '../../common/common_sheets';
import { titleBar } from '../../common/title_bar';
import styles from './create_league.module.css';

/**
 * Each limit serves the input's maxLength, the cut in its change handler and the counter. Lengths
 * are UTF-16 units, so most emoji use up two or more.
 */
const NAME_MAX = 20;
const DESC_MAX = 300;

/** Founding a league: its avatar, name and introduction; pops with true once created. */
export default function CreateLeaguePage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(LeagueProvide.instance, state);
  const page = usePage<boolean>();
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const [avatar, setAvatar] = useState<File | undefined>();
  // Memoised on the file, since each createObjectURL call makes a new URL that holds on to the
  // file until revoked; typing in the fields must not create more.
  const avatarUrl = useMemo(() => (avatar ? URL.createObjectURL(avatar) : undefined), [avatar]);
  // The cleanup closes over its own render's URL, so replacing or dropping the avatar releases the
  // earlier one, and leaving the page releases the last.
  useEffect(
    () => () => {
      if (avatarUrl) URL.revokeObjectURL(avatarUrl);
    },
    [avatarUrl],
  );

  function _uploadAvatar(): void {
    void showPicSelectDialog((source, sheet) => {
      sheet.close();
      // A cancelled or failed pick leaves no picture, also after an earlier one.
      void pickImage(source).then((file) => setAvatar(file));
    });
  }

  async function _create(): Promise<void> {
    // Takes the focus off the field being edited, which also folds away a phone's on-screen
    // keyboard before the dialog appears.
    (document.activeElement as HTMLElement | null)?.blur();
    // A falsy return, as opposed to a promise, means that nothing was started, for example because
    // the picture is missing; the loading dialog must not open then.
    const creating = provide.createLeague({ avatarFile: avatar, leagueName: name, leagueDesc: desc });
    if (!creating) return;
    const dialog = showLoadingDialog();
    // `finally` closes the dialog on a rejection too, so it cannot stay over the page; the
    // rejection itself still passes on and skips the steps below.
    const created = await creating.finally(() => dialog.close());
    if (!created) return;
    showToast('组建成功');
    // The true tells the opener that a league now exists; the league tab reloads its joined list
    // on exactly this value.
    page.pop(true);
  }

  // The confirm button is disabled while `provide.creating` is busy, so a second tap cannot start
  // another creation during the first.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('组建联盟', { isDecorated: false, bgColor: '#FFFFFF', fontColor: '#333333', backImgColor: '#000000' })}
        <div className={styles.scroll}>
          <button type="button" className={styles.avatar} aria-label="上传头像" onClick={_uploadAvatar}>
            {avatarUrl ? <img className={styles.avatarImg} src={avatarUrl} alt="联盟头像" /> : <span className={styles.plus} aria-hidden />}
          </button>
          <p className={styles.avatarLabel}>上传头像</p>
          <div className={styles.form}>
            <label className={styles.nameRow}>
              <input
                className={styles.name}
                placeholder="请输入联盟名称"
                aria-label="联盟名称"
                value={name}
                maxLength={NAME_MAX}
                enterKeyHint="next"
                onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
                onKeyDown={(e) => {
                  // Drops Enter's default action in the one-line name field; the introduction has
                  // no such handler, so Enter adds a line break there, which counts towards its
                  // 300.
                  if (e.key === 'Enter') e.preventDefault();
                }}
              />
              <span className={styles.counter} data-testid="name-counter">
                {name.length}/{NAME_MAX}
              </span>
            </label>
            <div className={styles.rule} />
            <textarea
              className={styles.desc}
              placeholder="请输入该联盟的介绍"
              aria-label="联盟介绍"
              rows={9}
              value={desc}
              maxLength={DESC_MAX}
              enterKeyHint="next"
              onChange={(e) => setDesc(e.target.value.slice(0, DESC_MAX))}
            />
            <p className={styles.descCounter} data-testid="desc-counter">
              {desc.length}/{DESC_MAX}
            </p>
          </div>
          <button type="button" className={styles.confirm} disabled={provide.creating.busy} onClick={() => void _create()}>
            确认组建
          </button>
        </div>
      </div>
    </BasePage>
  );
}
