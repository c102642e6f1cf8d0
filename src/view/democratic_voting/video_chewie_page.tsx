/*
 * Plays a short list of videos one at a time, each a web address or a picked file, with previous
 * and next buttons when there are at least two. The page holds the index and mounts one Player for
 * it, whose effect does the work: it raises the page's overlay, listens for loadeddata and error,
 * and only then sets src. Either event lowers the overlay, and the cleanup releases the element
 * and any object address.
 */
import { useEffect, useRef, useState } from 'react';
import type { BaseState } from '../../base/base_state';
import { usePage } from '../../base/page_stack';
import { showToast } from '../../tools/utils';
import { BasePage, useBaseState } from '../base/base';
import { titleBar } from '../common/title_bar';
import styles from './video_chewie_page.module.css';

/** A network address (only http(s) is played) or a picked file. */
export type VideoEntry = string | Blob;

export interface VideoChewiePageProps {
  entries: readonly VideoEntry[];
  title?: string;
  desc?: string;
}

export const VIDEO_FAILED = '视频无法播放';
const isWebAddress = (s: string) => /^https?:\/\//i.test(s);

/** Stops the element's loading and lets the browser drop what it buffered. */
function release(video: HTMLVideoElement): void {
  try {
    video.pause();
    video.removeAttribute('src');
    // Removing src alone does not stop the element; load() makes it drop the old resource.
    video.load();
  } catch {
    // a video that never started has nothing to release
  }
}

function StepIcon({ next }: { next?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.stepIcon} aria-hidden="true">
      <path d={next ? 'M6 5l10 7-10 7z M17 5h2v14h-2z' : 'M18 5L8 12l10 7z M5 5h2v14H5z'} fill="currentColor" />
    </svg>
  );
}

/**
 * A Blob passes as it is; a string must be http(s), which keeps out file: and javascript: entries.
 */
const playable = (entry: VideoEntry) => typeof entry !== 'string' || isWebAddress(entry);

/** One entry: under the page's overlay until it shows or fails, started when it can show, released when it goes. */
function Player({ entry, state }: { entry: VideoEntry; state: BaseState }) {
  const [ready, setReady] = useState(false);
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let url: string;
    let objectUrl = false;
    // Refused before the overlay, the listeners and the object address exist, so this return has
    // nothing to clean up.
    if (!playable(entry)) {
      showToast(VIDEO_FAILED);
      return;
    }
    if (typeof entry === 'string') {
      url = entry;
    } else {
      // An object address keeps the file's data reachable until it is revoked, so the flag tells
      // the cleanup to do that.
      url = URL.createObjectURL(entry);
      objectUrl = true;
    }
    // The returned function lowers the overlay again. It is called on load or failure and once
    // more in the cleanup, which covers a page closed while still loading.
    const hold = state.holdOverlay();
    // play() runs inside a promise chain, so a thrown error and a rejected promise are both
    // swallowed.
    const loaded = () => {
      hold();
      setReady(true);
      // A start the browser blocks leaves the video paused, with its controls.
      void Promise.resolve()
        .then(() => video.play())
        .catch(() => undefined);
    };
    const failed = () => {
      hold();
      video.removeEventListener('loadeddata', loaded);
      release(video);
      showToast(VIDEO_FAILED);
    };
    video.addEventListener('loadeddata', loaded, { once: true });
    video.addEventListener('error', failed, { once: true });
    // Set last, so that neither event can fire before its listener is attached.
    video.src = url;
    return () => {
      video.removeEventListener('loadeddata', loaded);
      video.removeEventListener('error', failed);
      hold();
      release(video);
      // Revoked only after release() has detached the element from it.
      if (objectUrl) URL.revokeObjectURL(url);
    };
  }, [entry, state]);
  return (
    <video
      ref={ref}
      className={ready ? styles.video : `${styles.video} ${styles.hidden}`}
      data-testid="vote-video"
      controls
      playsInline
      preload="auto"
    />
  );
}

/** One video of a short list, with previous/next; each step starts the other entry afresh. */
export default function VideoChewiePage({ entries, title, desc }: VideoChewiePageProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
    s.isDarkStatusBar = true;
  });
  const page = usePage();
  const [index, setIndex] = useState(0);
  // An empty list gives undefined and no player. The key below is the index, not the entry, so two
  // equal entries in a row still get a fresh element.
  const entry = entries[index];

  function _previous(): void {
    if (index < 1) showToast('暂无更多');
    else setIndex(index - 1);
  }

  function _next(): void {
    if (index < entries.length - 1) setIndex(index + 1);
    else showToast('暂无更多');
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar(title ?? '', {
          isDecorated: false,
          bgColor: '#3980F6',
          fontColor: '#FFFFFF',
          backImgColor: '#FFFFFF',
          leftClickEvent: () => page.pop(),
        })}
        <div className={styles.stage}>
          <div className={styles.frame}>
            {entry !== undefined && <Player key={index} entry={entry} state={state} />}
          </div>
        </div>
        {desc ? <div className={styles.desc}>{desc}</div> : null}
        {entries.length >= 2 && (
          <div className={styles.steps}>
            <button type="button" className={styles.step} aria-label="上一个" onClick={_previous}>
              <StepIcon />
            </button>
            <span className={styles.position}>
              {index + 1}/{entries.length}
            </span>
            <button type="button" className={styles.step} aria-label="下一个" onClick={_next}>
              <StepIcon next />
            </button>
          </div>
        )}
      </div>
    </BasePage>
  );
}
