import { useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { pageStack, useBackHandler, usePage } from '../../../base/page_stack';
import { appExit } from '../../../platform/app_exit';
import { orientationService } from '../../../platform/orientation';
import { useControllerWidget } from './controller_widget';
import { keepPress, useTapRecognizer } from './player_gestures';
import { mmSs } from './player_math';
import { useOrientation } from './use_orientation';
import { VideoIcon } from './video_icons';
import { VideoPlayerSlider } from './video_player_slider';
import styles from './video_player_control.module.css';

/** The overlay stays this long after the last interaction. */
export const HIDE_AFTER_MS = 3000;
/** From the start of the fade until the overlay leaves the layout (the fade itself takes 300 ms). */
export const FADE_OUT_MS = 500;

const noSubscription = () => () => {};

/**
 * The overlay over the video: the top bar (back, title) and the bottom bar (play/pause, slider,
 * times, full screen). A tap shows or hides it, a double tap plays or pauses, and it fades out
 * 3 s after the last interaction. It also turns the screen to landscape on entry and makes back
 * in landscape leave full screen instead of closing the page.
 */
export function VideoPlayerControl() {
  const { controlKey, controller, videoInit, title } = useControllerWidget();
  const page = usePage();
  const orientation = useOrientation();
  const fullScreen = orientation === 'landscape';
  const depth = useSyncExternalStore(pageStack.subscribe, () => pageStack.depth);
  const [_position, setPositionState] = useState(0);
  const [_totalDuration, setTotalDuration] = useState(0);
  const [_hidePlayControl, setHidePlayControl] = useState(true);
  const [_playControlOpacity, setPlayControlOpacity] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The delays that take a faded overlay out of the layout; once started they always run.
  const fadeDelays = useRef(new Set<ReturnType<typeof setTimeout>>());
  const subscribeController = useCallback(
    (listener: () => void) => {
      controller?.addListener(listener);
      return () => controller?.removeListener(listener);
    },
    [controller],
  );
  const isPlaying = useSyncExternalStore(controller ? subscribeController : noSubscription, () =>
    Boolean(controller?.value.isPlaying),
  );

  useImperativeHandle(controlKey, () => ({
    setPosition(position: number, totalDuration: number) {
      setPositionState(position);
      setTotalDuration(totalDuration);
    },
  }));

  // Entry: landscape with the system bars hidden.
  useEffect(() => {
    const service = orientationService();
    void service.setPreferredOrientation('landscape');
    void service.setSystemBarsShown(false);
  }, []);

  useEffect(() => {
    const delays = fadeDelays.current;
    return () => {
      clearTimeout(_timer.current);
      for (const d of delays) clearTimeout(d);
    };
  }, []);

  function cancelTimer(): void {
    clearTimeout(_timer.current);
    _timer.current = undefined;
  }

  function fadeOut(): void {
    setPlayControlOpacity(0);
    const delay = setTimeout(() => {
      fadeDelays.current.delete(delay);
      setHidePlayControl(true);
    }, FADE_OUT_MS);
    fadeDelays.current.add(delay);
  }

  function _startPlayControlTimer(): void {
    cancelTimer();
    _timer.current = setTimeout(() => {
      _timer.current = undefined;
      fadeOut();
    }, HIDE_AFTER_MS);
  }

  function _togglePlayControl(): void {
    if (_hidePlayControl) {
      setHidePlayControl(false);
      setPlayControlOpacity(1);
      _startPlayControlTimer();
    } else {
      cancelTimer();
      fadeOut();
    }
  }

  function _playOrPause(): void {
    if (!videoInit || !controller) return;
    if (controller.value.isPlaying) void controller.pause();
    else void controller.play();
    // The button shows the new state at once, before the player reports it.
    redraw();
    _startPlayControlTimer();
  }

  function _toggleFullScreen(): void {
    const service = orientationService();
    if (fullScreen) {
      void service.setPreferredOrientation('portrait');
      void service.setSystemBarsShown(true);
    } else {
      void service.setPreferredOrientation('landscape');
      void service.setSystemBarsShown(false);
    }
    _startPlayControlTimer();
  }

  /** The system back: in landscape it leaves full screen and the page stays. */
  function _onWillPop(): boolean {
    if (!fullScreen) return false;
    _toggleFullScreen();
    return true;
  }

  function backPress(): void {
    if (fullScreen) _toggleFullScreen();
    else if (depth <= 1) appExit().exitApp();
    else page.pop();
  }

  useBackHandler(_onWillPop);
  const tap = useTapRecognizer({ onTap: _togglePlayControl, onDoubleTap: _playOrPause });
  const showBack = depth > 1 || fullScreen;
  const playing = isPlaying;

  function _top() {
    return (
      <div className={`${styles.bar} ${styles.top}`}>
        {showBack ? (
          <button type="button" className={styles.button} aria-label="返回" onClick={backPress} {...keepPress}>
            <VideoIcon name="back" />
          </button>
        ) : (
          <span className={styles.button} />
        )}
        <span className={styles.title}>{title}</span>
        {/* Balances the row so the title stays centred. */}
        <span className={`${styles.button} ${showBack ? styles.balance : ''}`} aria-hidden="true">
          {showBack && <VideoIcon name="back" />}
        </span>
      </div>
    );
  }

  function _bottom() {
    return (
      <div className={`${styles.bar} ${styles.bottom}`}>
        <button
          type="button"
          className={styles.button}
          aria-label={playing ? '暂停' : '播放'}
          onClick={_playOrPause}
          {...keepPress}
        >
          <VideoIcon name={playing ? 'pause' : 'play'} />
        </button>
        <VideoPlayerSlider startPlayControlTimer={_startPlayControlTimer} cancelTimer={cancelTimer} />
        <span className={styles.time}>
          {mmSs(_position)}/{mmSs(_totalDuration)}
        </span>
        <button
          type="button"
          className={styles.button}
          aria-label={fullScreen ? '退出全屏' : '全屏'}
          onClick={_toggleFullScreen}
          {...keepPress}
        >
          <VideoIcon name={fullScreen ? 'exitFullScreen' : 'fullScreen'} />
        </button>
      </div>
    );
  }

  return (
    <div className={styles.control} data-testid="video-control" {...tap}>
      {!_hidePlayControl && (
        <div className={styles.bars} style={{ opacity: _playControlOpacity }} data-testid="video-bars">
          {_top()}
          <div className={styles.middle} />
          {_bottom()}
        </div>
      )}
    </div>
  );
}
