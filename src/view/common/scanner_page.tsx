import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../base/page_stack';
import type { ScanSession } from '../../platform/barcode_scanner';
import { BasePage, useBaseState } from '../base/base';
import styles from './scanner_page.module.css';

/** What the scanner closes with: the text read ("" when cancelled), or a failure. */
export type ScanOutcome = { text: string } | { failed: true };

export interface ScannerPageProps {
  /** The open camera; the opener closes it. */
  session: ScanSession;
}

/** The camera picture with cancel and flash; closes with the first code read. */
export default function ScannerPage({ session }: ScannerPageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#000000';
    s.isDarkStatusBar = false;
  });
  const page = usePage();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [torch, setTorch] = useState(false);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let open = true;
    session.decode(video).then(
      (text) => open && page.pop({ text } satisfies ScanOutcome),
      () => open && page.pop({ failed: true } satisfies ScanOutcome),
    );
    return () => {
      open = false;
      session.close();
    };
  }, [session, page]);

  async function _toggleTorch(): Promise<void> {
    const on = !torch;
    try {
      await session.setTorch(on);
      setTorch(on);
    } catch {
      // the camera would not switch its flash: the button keeps telling the truth
    }
  }

  return (
    <BasePage state={state}>
      <div className={styles.scanner}>
        <video ref={videoRef} className={styles.video} muted playsInline autoPlay />
        <div className={styles.frame} aria-hidden="true">
          <i className={styles.cornerTl} />
          <i className={styles.cornerTr} />
          <i className={styles.cornerBl} />
          <i className={styles.cornerBr} />
        </div>
        <p className={styles.hint}>将二维码或条码放入框内，即可自动扫描</p>
        <div className={styles.bar}>
          <button type="button" className={styles.action} onClick={() => page.pop({ text: '' } satisfies ScanOutcome)}>
            取消
          </button>
          {session.hasTorch && (
            <button type="button" className={styles.action} onClick={() => void _toggleTorch()}>
              {torch ? '关闭闪光灯' : '开启闪光灯'}
            </button>
          )}
        </div>
      </div>
    </BasePage>
  );
}
