import { useEffect, useRef, useState } from 'react';
import type { VersionUpdataResponse } from '../../data/home/version_updata_response';
import { showDialog } from '../../dialog/show_dialog';
import { appInstaller, type DownloadOptions } from '../../platform/installer';
import { showToast } from '../../tools/utils';
import { useOverlay, type OverlayHandle } from '../../widget/overlay';
import styles from './update_dialog.module.css';

/** Where a downloaded package goes in the temporary folder. */
const PACKAGE_FILE = '/app.apk';

/**
 * Downloads the package into the temporary folder, after deleting one left from an earlier
 * update. Resolves with the file and the HTTP status; rejects when the transfer fails or is
 * cancelled.
 */
export async function downloadApk(url: string | undefined, options: DownloadOptions): Promise<{ path: string; status: number }> {
  const installer = appInstaller();
  const path = `${await installer.tempDir()}${PACKAGE_FILE}`;
  if (await installer.exists(path)) await installer.delete(path);
  const status = await installer.download(url ?? '', path, options);
  return { path, status };
}

/** Progress from 0 to 1, or 'unknown' while the size is not known; undefined before the update. */
type Progress = number | 'unknown' | undefined;

function UpdateDialog({ version, packageName }: { version: VersionUpdataResponse; packageName: string }) {
  const dialog = useOverlay();
  const [progress, setProgress] = useState<Progress>();
  const cancel = useRef<AbortController | undefined>(undefined);

  // However the dialog goes (close control, back), a running download ends with it.
  useEffect(() => () => cancel.current?.abort(), []);

  function _close(): void {
    cancel.current?.abort();
    cancel.current = undefined;
    dialog.close();
  }

  async function _update(): Promise<void> {
    setProgress(0.01);
    const controller = new AbortController();
    cancel.current = controller;
    let result;
    try {
      result = await downloadApk(version.downloadUrl, {
        signal: controller.signal,
        onProgress: (received, total) => setProgress(total ? Math.min(1, received / total) : 'unknown'),
      });
    } catch {
      // a failed transfer shows nothing: the dialog stays with its last progress
      return;
    }
    if (controller.signal.aborted || !dialog.isShown) return;
    cancel.current = undefined;
    dialog.close();
    if (result.status !== 200) return;
    try {
      await appInstaller().install(result.path, packageName);
    } catch {
      showToast('更新失败！请检查网络连接后重试');
    }
  }

  return (
    <div className={styles.box} role="dialog" aria-label="更新通知">
      <button type="button" className={styles.close} aria-label="关闭" onClick={_close}>
        ×
      </button>
      <h2 className={styles.title}>更新通知</h2>
      <p className={styles.text}>有新的版本（{version.versionName ?? ''}）可用，可下载安装！</p>
      {progress === undefined ? (
        <button type="button" className={styles.update} onClick={() => void _update()}>
          更新
        </button>
      ) : (
        <div
          className={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress === 'unknown' ? undefined : Math.round(progress * 100)}
        >
          <div
            className={progress === 'unknown' ? `${styles.bar} ${styles.indeterminate}` : styles.bar}
            style={progress === 'unknown' ? undefined : { width: `${progress * 100}%` }}
          />
        </div>
      )}
    </div>
  );
}

/** Offers the newer build; the member may close it at any time. */
export function showUpdateDialog(version: VersionUpdataResponse, packageName: string): OverlayHandle {
  return showDialog(<UpdateDialog version={version} packageName={packageName} />, { barrierDismissible: false });
}
