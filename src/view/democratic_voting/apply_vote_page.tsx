/*
 * Draws the application form of a vote and hands what the user entered to VoteProvide.applyOption.
 * The launch type decides the shape: type 0 shows one text field, the others add a work name, a
 * description and a grid of file tiles. A tap on the empty tile leads through the source sheet to
 * _pickImage and then _take, which checks the file and stores it in component state; a long press
 * on a filled tile leads to the delete dialog. Everything after an await looks at the alive ref
 * first, so an answer that arrives once the form has gone changes nothing.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../dialog/show_dialog';
import { showLoadingDialog } from '../../dialog/loading_dialog';
import { device } from '../../platform/device';
import { imagePicker, videoPicker, type ImageSource } from '../../platform/image_picker';
import { permissionService, type AppPermission } from '../../platform/permissions';
import { videoThumbnailer } from '../../platform/video_thumbnailer';
import { writeLog } from '../../tools/log';
import { PermissionHelper } from '../../tools/permission_helper';
import { showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { VoteProvide } from '../../viewmodel/vote/vote_provide';
import { useOverlay } from '../../widget/overlay';
import { showPicSelectDialog } from '../common/common_sheets';
import { addPictureView } from '../common/common_views';
import { openVideoChewie } from './voting_openers';
import styles from './apply_vote_page.module.css';

export interface ApplyVotePageProps {
  launchId: number;
  /** 0 text, 1 pictures, 2 videos. */
  launchType: number;
}

export const MAX_FILES = 10;
/** 100 MiB; a larger pick is refused, whatever the vote's kind. */
export const MAX_FILE_BYTES = 104_857_600;
export const TOO_LARGE = '该视频文件过大，请选择不大于100M的视频文件后重试！';
export const STORAGE_REFUSED = '您拒绝了存储权限，可能对手续操作产生影响！';
export const NO_COVER = '无法读取该视频，请重新选择';
const LONG_PRESS_MS = 500;

/** Android 13 and later ask to manage external storage; older ones and the web for storage. */
export function storagePermission(): AppPermission {
  // An unknown SDK level counts as 0 and so asks for plain storage. Level 32 still gives storage;
  // 33 is the first to give manageExternalStorage.
  return device().kind() === 'android' && (device().androidSdkLevel() ?? 0) > 32 ? 'manageExternalStorage' : 'storage';
}

function checkPermissions(launchType: number): void {
  // A text vote picks no files, so it asks for no permission.
  if (launchType === 0) return;
  void PermissionHelper.check([storagePermission()], {
    onDenied: () => showToast(STORAGE_REFUSED),
    // The toast waits until the call that opens the settings has settled, and shows whether that
    // call succeeded or failed.
    onPermanentlyDenied: () => {
      void permissionService()
        .openAppSettings()
        .finally(() => showToast(STORAGE_REFUSED));
    },
  });
}

/** A picked picture or cover, shown from an object address that goes with the tile. */
function LocalPicture({ file }: { file: Blob }) {
  // The callback keeps its identity while the file stays the same, so a plain re-render does not
  // run the ref again. A different file makes a new callback: React runs the returned cleanup,
  // which frees the old object address, and then attaches the new one. Without useCallback each
  // render would create and revoke an address.
  const show = useCallback(
    (img: HTMLImageElement | null) => {
      // Where object addresses are not supported the image is left without a source instead of
      // throwing.
      if (!img || typeof URL.createObjectURL !== 'function') return;
      const url = URL.createObjectURL(file);
      img.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [file],
  );
  return <img ref={show} className={styles.picture} alt="" />;
}

function DeleteDialog() {
  const dialog = useOverlay<boolean>();
  return (
    <div className={styles.deleteBox}>
      <button type="button" className={styles.deleteButton} onClick={() => dialog.close(true)}>
        删除
      </button>
    </div>
  );
}

/** Taps, and a long press (touch hold or the context menu) that swallows the click after it. */
function usePressHandlers(onTap: () => void, onLongPress: (() => void) | undefined) {
  // Both values live in refs because they must survive re-renders between press and release
  // without causing any themselves.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Stops a pending hold from firing after the tile has gone. cancel touches only the ref, so the
  // copy from the first render is good enough at unmount.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A long press is not always followed by a click, as with a right-click, so the flag may
      // still be set here. Clearing it keeps the next real tap from being swallowed.
      longPressed.current = false;
      if (!onLongPress) return;
      // A second pointer going down would otherwise leave two timers running, with only the later
      // one reachable for cancelling.
      cancel();
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      // During a touch hold the timer and the browser's context menu event can both arrive.
      // Whichever comes first sets the flag or clears the timer, so onLongPress runs once per
      // press.
      if (!onLongPress || longPressed.current) return;
      cancel();
      longPressed.current = true;
      onLongPress();
    },
    onClick: () => {
      // The click that ends a long press only resets the flag; the one after it counts as a tap
      // again.
      if (longPressed.current) longPressed.current = false;
      else onTap();
    },
  };
}

function Tile({ children, onTap, onLongPress, label }: { children: ReactNode; onTap: () => void; onLongPress?: () => void; label: string }) {
  const handlers = usePressHandlers(onTap, onLongPress);
  return (
    <div className={styles.tile} role="button" tabIndex={0} aria-label={label} data-testid="apply-tile" {...handlers}>
      {children}
    </div>
  );
}

function Field({ hint, value, onChange }: { hint: string; value: string; onChange: (v: string) => void }) {
  return <input className={styles.field} type="text" placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} />;
}

/** The apply form inside the vote detail: name, the work's name and description, the text or files. */
export default function ApplyVotePage({ launchId, launchType }: ApplyVotePageProps) {
  const provide = useProvide(VoteProvide.instance);
  const [name, setName] = useState('');
  const [workName, setWorkName] = useState('');
  const [description, setDescription] = useState('');
  const [content, setContent] = useState('');
  // A video and its cover are one entry: the two lists move together.
  const [files, setFiles] = useState<File[]>([]);
  const [thumbnails, setThumbnails] = useState<File[]>([]);
  const alive = useRef(true);

  // As an effect event this reads launchType without being a dependency, so permissions are
  // checked on mount and not again when props change.
  const opened = useEffectEvent(() => checkPermissions(launchType));
  useEffect(() => {
    // Set here as well as in useRef, because Strict Mode runs the cleanup and then the effect
    // again in development; the flag would otherwise stay false and each pick would be dropped.
    alive.current = true;
    opened();
    return () => {
      alive.current = false;
    };
  }, []);

  // Gives undefined when picking throws, so _take handles a failure just as it handles no file.
  async function _pickImage(source: ImageSource): Promise<File | undefined> {
    try {
      return await (launchType === 1 ? imagePicker().pickImage(source) : videoPicker().pickVideo(source));
    } catch (e) {
      writeLog('picking a file failed', e);
      return undefined;
    }
  }

  async function _take(position: number, source: ImageSource): Promise<void> {
    const file = await _pickImage(source);
    if (!file || !alive.current) return;
    // The limit itself is allowed: 104857600 bytes pass, one byte more is refused.
    if (file.size > MAX_FILE_BYTES) {
      showToast(TOO_LARGE);
      return;
    }
    // With three files, position 1 replaces the second picture, while position 3 is the add tile
    // and falls through to appending. Video tiles do not come this way, since a tap on a filled
    // one plays it, so no cover has to be swapped here.
    if (position < files.length) {
      setFiles((list) => list.map((f, i) => (i === position ? file : f)));
      return;
    }
    if (launchType === 2) {
      // The cover is made before either list changes. If none can be made the video is not added
      // at all, which keeps index n of both lists on the same entry.
      const cover = await videoThumbnailer().thumbnail(file, { maxHeight: 200 });
      if (!alive.current) return;
      if (!cover) {
        showToast(NO_COVER);
        return;
      }
      // No await stands between this update and the one to files, so React applies both in one
      // render and no tile shows a video without its cover.
      setThumbnails((list) => [...list, cover]);
    }
    setFiles((list) => [...list, file]);
  }

  function _onTileTap(position: number): void {
    const file = files[position];
    if (launchType === 2 && file) {
      void openVideoChewie({ entries: [file] });
      return;
    }
    // The pick runs inside the tap on the sheet's row, as the browser's file chooser needs.
    void showPicSelectDialog((source, sheet) => {
      sheet.close();
      void _take(position, source);
    });
  }

  function _showDeletePictureDialog(position: number): void {
    void showDialog<boolean>(<DeleteDialog />).result.then((remove) => {
      // Closing the dialog without pressing the button gives no true result, and nothing is
      // removed.
      if (!remove || !alive.current) return;
      setFiles((list) => list.filter((_, i) => i !== position));
      // For pictures this list is empty and the filter changes nothing; for videos it must drop
      // the same position as the line above.
      setThumbnails((list) => list.filter((_, i) => i !== position));
    });
  }

  function _imageOption(position: number) {
    const file = files[position];
    // The position just past the last file has no entry and becomes the add tile.
    if (!file) {
      return (
        <Tile key="add" label="添加" onTap={() => _onTileTap(position)}>
          {addPictureView()}
        </Tile>
      );
    }
    const shown = launchType === 2 ? thumbnails[position] : file;
    return (
      <Tile
        key={position}
        label={launchType === 2 ? `视频${position + 1}` : `图片${position + 1}`}
        onTap={() => _onTileTap(position)}
        onLongPress={() => _showDeletePictureDialog(position)}
      >
        {shown && <LocalPicture file={shown} />}
      </Tile>
    );
  }

  function _imageGrid() {
    // No files give one tile, nine give ten with the last one for adding, and ten give ten with no
    // way to add another.
    const count = files.length < MAX_FILES ? files.length + 1 : files.length;
    return <div className={styles.grid}>{Array.from({ length: count }, (_, i) => _imageOption(i))}</div>;
  }

  function _textOption() {
    return <Field hint="请输入内容" value={content} onChange={setContent} />;
  }

  function _apply(): void {
    const outcome = provide.applyOption({ launchId, name, launchType, files, content, thumbnails, description, workName });
    // A falsy outcome means there is nothing to wait for, so the loading dialog is not opened.
    // Otherwise it closes when the promise settles, on failure too.
    if (!outcome) return;
    const dialog = showLoadingDialog();
    void outcome.finally(() => dialog.close());
  }

  return (
    <div className={styles.form}>
      <p className={styles.heading}>我要报名</p>
      <Field hint="请输入姓名" value={name} onChange={setName} />
      {launchType !== 0 && (
        <>
          <Field hint="请输入作品名称" value={workName} onChange={setWorkName} />
          <Field hint="请输入作品描述(非必填)" value={description} onChange={setDescription} />
        </>
      )}
      <p className={styles.heading}>上传投票选项</p>
      {launchType === 0 ? _textOption() : _imageGrid()}
      <button type="button" className={styles.submit} disabled={provide.applying.busy} onClick={_apply}>
        立即参与
      </button>
    </div>
  );
}
