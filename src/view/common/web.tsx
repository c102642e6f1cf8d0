import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../base/app_config';
import { usePage } from '../../base/page_stack';
import { settings } from '../../base/settings';
import { barcodeScanner, type ScanSession } from '../../platform/barcode_scanner';
import { urlLauncher } from '../../platform/url_launcher';
import { showToast } from '../../tools/utils';
import { openScanner } from './common_openers';
import { addressAction, invalidLinkText, originOf, type AddressAction } from './web_address';
import styles from './web.module.css';

/*
 * The page's JavaScript channel, over postMessage between the frame and the app:
 *   page → app:  parent.postMessage({ channel: 'ScanBarcode', message: … }, appOrigin)
 *   app → page:  { call: 'scanBarcodeResult', argument: <scanned text> }, sent to the page's origin
 * The text travels as data, never as code, so it arrives exactly as scanned. Only the frame this
 * page shows, and only while it shows a page of an origin in settings.webOrigins, is answered.
 */
export const SCAN_CHANNEL = 'ScanBarcode';
export const SCAN_RESULT_CALL = 'scanBarcodeResult';
export const CAMERA_TOAST = '请确认已授权使用相机的权限，然后重试！';

// Frames report no loading progress: the line creeps towards this while the page loads.
const LOAD_START = 0.1;
const CREEP_LIMIT = 0.9;
const CREEP_MS = 200;
// A page that has not loaded by then may never show: offer the browser.
const SLOW_LOAD_MS = 15000;

function isScanMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === SCAN_CHANNEL;
}

/** The frame's address when the app may read it (pages of the app's own origin). */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

export interface WebPageProps {
  url: string;
  /** Absent: the product name. */
  title?: string;
  /**
   * Extra request headers for the first load. A browser cannot add headers to a frame's
   * navigation, so the page loads without them; addresses that need a token carry it themselves.
   */
  headers?: Record<string, string>;
}

/** One web address inside the app, under the blue title bar, with the scanner channel. */
export default function WebPage({ url, title }: WebPageProps) {
  const page = usePage();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [opening] = useState(() => addressAction(url));
  const [src, setSrc] = useState(opening.kind === 'load' ? opening.url : undefined);
  // A new load id remounts the frame, which loads `src` afresh.
  const [loadId, setLoadId] = useState(0);
  const [_progress, setProgress] = useState(opening.kind === 'load' ? LOAD_START : 0);
  const [offerBrowser, setOfferBrowser] = useState(false);
  const _lastHttpUrl = useRef(opening.kind === 'load' ? opening.url : '');
  const _reloadPending = useRef(false);
  const scanning = useRef(false);

  /** Handles an address the page moves to that is not shown in the frame. */
  function _onForeignAddress(address: string, action: AddressAction): void {
    if (action.kind === 'launch') {
      _reloadPending.current = action.pay;
      urlLauncher().launch(action.url);
      if (!action.pay) page.pop();
    } else if (action.kind === 'invalid') {
      showToast(invalidLinkText(address));
    }
  }

  // Opening with an address that does not load in the frame.
  useEffect(() => {
    if (opening.kind !== 'load') _onForeignAddress(url, opening);
    // Once, for the address the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _load(address: string): void {
    setSrc(address);
    setLoadId((n) => n + 1);
    setProgress(LOAD_START);
    setOfferBrowser(false);
  }

  // While the frame loads: the creeping progress line and the slow-load offer.
  useEffect(() => {
    if (src === undefined) return;
    const creep = setInterval(() => setProgress((p) => (p >= 1 ? p : p + (CREEP_LIMIT - p) * 0.15)), CREEP_MS);
    const slow = setTimeout(() => setOfferBrowser(true), SLOW_LOAD_MS);
    return () => {
      clearInterval(creep);
      clearTimeout(slow);
    };
  }, [src, loadId]);

  function _onLoad(): void {
    const frame = frameRef.current;
    if (!frame) return;
    setProgress(1);
    // Only pages of the app's own origin tell where they went.
    const address = readableAddress(frame);
    if (address !== undefined && !address.startsWith('about:')) {
      const action = addressAction(address);
      if (action.kind === 'load') _lastHttpUrl.current = action.url;
      else _onForeignAddress(address, action);
    }
    // Pages off the operator's hosts often refuse to be framed, and a frame cannot tell.
    const origin = originOf(_lastHttpUrl.current);
    setOfferBrowser(origin !== undefined && !settings.webOrigins.includes(origin));
  }

  // The pay return: load the last web address once more when the member comes back.
  useEffect(() => {
    function onVisible(): void {
      if (document.visibilityState !== 'visible' || !_reloadPending.current || _lastHttpUrl.current === '') return;
      _reloadPending.current = false;
      _load(_lastHttpUrl.current);
    }
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  /** Opens the scanner; the scanned text (a cancelled scan gives ""), or undefined on failure. */
  async function getQrcodeState(): Promise<string | undefined> {
    let session: ScanSession | undefined;
    try {
      session = await barcodeScanner().open();
      const outcome = await openScanner({ session });
      if (outcome && 'failed' in outcome) throw new Error('scan failed');
      return outcome?.text ?? '';
    } catch {
      showToast(CAMERA_TOAST);
      return undefined;
    } finally {
      session?.close();
    }
  }

  // The "ScanBarcode" channel.
  useEffect(() => {
    async function scanFor(frame: Window, origin: string): Promise<void> {
      // One camera at a time: a second request while the scanner is open is ignored.
      if (scanning.current) return;
      scanning.current = true;
      try {
        const text = await getQrcodeState();
        if (text !== undefined) frame.postMessage({ call: SCAN_RESULT_CALL, argument: text }, origin);
      } finally {
        scanning.current = false;
      }
    }
    function onMessage(e: MessageEvent): void {
      const frame = frameRef.current?.contentWindow;
      if (!frame || e.source !== frame) return;
      if (!settings.webOrigins.includes(e.origin) || !isScanMessage(e.data)) return;
      void scanFor(frame, e.origin);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  function _openInBrowser(): void {
    if (_lastHttpUrl.current !== '') urlLauncher().launch(_lastHttpUrl.current);
  }

  const shownTitle = title ?? AppConfig.appName;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => page.pop()}>
          <svg viewBox="0 0 20 36" className={styles.arrow} aria-hidden="true">
            <path d="M18 2 2 18l16 16" fill="none" stroke="currentColor" strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={styles.title}>{shownTitle}</h1>
      </header>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="页面加载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(_progress * 100)}
      >
        <div className={styles.fill} style={{ width: _progress >= 1 ? 0 : `${_progress * 100}%` }} />
      </div>
      <div className={styles.view}>
        {src !== undefined && (
          <iframe
            key={loadId}
            ref={frameRef}
            className={styles.frame}
            src={src}
            title={shownTitle || '网页'}
            onLoad={_onLoad}
            // Like the app's own web view, the page cannot navigate the app away, and reaches
            // camera, location and the like only through the app.
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-top-navigation-to-custom-protocols"
          />
        )}
        {offerBrowser && (
          <div className={styles.offer} role="status">
            <span className={styles.offerText}>页面无法显示？</span>
            <button type="button" className={styles.offerOpen} onClick={_openInBrowser}>
              在浏览器中打开
            </button>
            <button type="button" className={styles.offerClose} aria-label="关闭提示" onClick={() => setOfferBrowser(false)}>
              ×
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
