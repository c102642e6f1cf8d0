import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { keepAwake } from '../../../platform/keep_awake';
import { orientationService } from '../../../platform/orientation';
import { videoPlayer, type VideoController } from '../../../platform/video_player';
import { CircularSpinner } from '../../../widget/spinners';
import { ControllerWidget, type VideoPlayerControlHandle } from './controller_widget';
import { knownDuration } from './player_math';
import { useOrientation } from './use_orientation';
import { VideoPlayerPan } from './video_player_pan';
import styles from './video_player_ui.module.css';

/** The kind of source; carried, never consulted: every address opens as a network stream. */
export type VideoPlayerType = 'network';

export interface VideoPlayerUIProps {
  url: string | null | undefined;
  type: VideoPlayerType;
  /** The size outside full screen; Infinity takes all the space given. */
  width: number;
  height: number;
  title: string;
}

interface Load {
  url: string;
  controller: VideoController;
}

const hasUrl = (url: string | null | undefined): url is string => url !== null && url !== undefined && url !== '';

/** The player's picture; the video keeps its own aspect ratio, letter-boxed in black. */
function VideoView({ controller }: { controller: VideoController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? controller.attachView(host.current) : undefined), [controller]);
  return <div ref={host} className={styles.picture} />;
}

const cssSize = (n: number) => (Number.isFinite(n) ? `${n}px` : '100%');

/**
 * The player core: owns the video controller of the current address, follows its changes
 * (the end goes back to the first frame, paused), and lays the player out for portrait and
 * landscape with the gesture layer and the overlay over the video.
 */
export function VideoPlayerUI({ url, width, height }: VideoPlayerUIProps) {
  const _controlKey = useRef<VideoPlayerControlHandle | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const _isFullScreen = useOrientation() === 'landscape';
  // A new address makes a new controller; an empty one keeps what there is.
  const [load, setLoad] = useState<Load | undefined>(() =>
    hasUrl(url) ? { url, controller: videoPlayer().network(url) } : undefined,
  );
  if (hasUrl(url) && load?.url !== url) setLoad({ url, controller: videoPlayer().network(url) });
  const _controller = load?.controller;
  // The flags belong to the controller they were reported for: a new one starts loading.
  const [status, setStatus] = useState<{ controller?: VideoController; init: boolean; error: boolean }>({
    init: false,
    error: false,
  });
  const _videoInit = _controller !== undefined && status.controller === _controller && status.init;
  const _videoError = _controller !== undefined && status.controller === _controller && status.error;

  // _urlChange: listen, initialise, play; the controller goes with its address or the page.
  useEffect(() => {
    if (!_controller) return;
    const c = _controller;
    let disposed = false;
    let rewinding = false;

    async function _videoListener(): Promise<void> {
      const v = c.value;
      if (v.errorDescription !== undefined) {
        setStatus((s) => ({ controller: c, init: s.controller === c && s.init, error: true }));
        return;
      }
      const d = knownDuration(v.duration);
      // An unknown length (no metadata yet, a stream) never counts as the end.
      if (d !== undefined && v.position >= d) {
        // The end: back to the first frame, paused (the rewind's own changes start no second one).
        if (!rewinding && (v.position > 0 || v.isPlaying)) {
          rewinding = true;
          try {
            await c.seekTo(0);
            await c.pause();
          } finally {
            rewinding = false;
          }
        }
        if (disposed || !c.value.isPlaying) return;
      } else if (!v.isPlaying) {
        return;
      }
      _controlKey.current?.setPosition(v.position, v.duration);
    }

    const listener = () => void _videoListener();
    c.addListener(listener);
    c.initialize().then(
      () => {
        // A page closed (or an address changed) before the video was ready plays nothing.
        if (disposed) return;
        setStatus({ controller: c, init: true, error: false });
        void c.play();
      },
      // The player reports the failure through its value; the listener shows it.
      () => {},
    );
    return () => {
      disposed = true;
      c.removeListener(listener);
      c.dispose();
    };
  }, [_controller]);

  useEffect(() => {
    void keepAwake().setKeepOn(true);
    return () => void keepAwake().setKeepOn(false);
  }, []);

  // Before the overlay's entry asks for landscape (layout effects run before all others).
  useLayoutEffect(() => {
    const service = orientationService();
    service.setFullScreenElement(box.current);
    return () => service.setFullScreenElement(null);
  }, []);

  function _isVideoInit() {
    if (_videoInit && _controller) return <VideoView controller={_controller} />;
    if (_controller && _videoError) return <span className={styles.message}>加载出错</span>;
    return (
      <span className={styles.ring}>
        <CircularSpinner size="30px" strokePx={2} />
      </span>
    );
  }

  function _isHadUrl() {
    if (url === null || url === undefined) return <span className={styles.message}>暂无视频信息</span>;
    return (
      <ControllerWidget controlKey={_controlKey} controller={_controller} videoInit={_videoInit} title="">
        <VideoPlayerPan>
          <div className={styles.area}>{_isVideoInit()}</div>
        </VideoPlayerPan>
      </ControllerWidget>
    );
  }

  return (
    <div
      ref={box}
      className={_isFullScreen ? styles.fullWindow : styles.inset}
      style={_isFullScreen ? undefined : { width: cssSize(width), height: cssSize(height) }}
    >
      {_isHadUrl()}
    </div>
  );
}
