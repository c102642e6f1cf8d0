import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { useControllerWidget } from './controller_widget';
import { fractionOf, knownDuration, mmSs } from './player_math';
import styles from './video_player_slider.module.css';

export interface VideoPlayerSliderProps {
  /** Restarts the overlay's hide timer; called when a drag ends. */
  startPlayControlTimer: () => void;
  /** Cancels the overlay's hide timer as it is now. */
  cancelTimer: () => void;
}

// Where the track starts and ends inside the slider: the highlight ring must fit at both ends.
const TRACK_INSET_PX = 10;

/**
 * The progress slider, 0..100 in steps of 1. It follows playback unless held; the video keeps
 * playing while it is dragged and is sought once, on release.
 */
export function VideoPlayerSlider({ startPlayControlTimer, cancelTimer }: VideoPlayerSliderProps) {
  const { controller, videoInit } = useControllerWidget();
  const [held, setHeld] = useState<{ value: number; pointerId?: number } | undefined>(undefined);
  const duration = knownDuration(controller?.value.duration ?? Number.NaN);
  // Without an initialised video of known length there is nothing to seek in.
  const active = videoInit && controller !== undefined && duration !== undefined;

  let value = 0;
  if (held) value = held.value;
  else if (active) value = fractionOf(Math.min(controller.value.position, duration), duration) * 100;
  const labelAt = (v: number) => mmSs(Math.trunc((v / 100) * (duration ?? 0)));

  function _onChangeStart(pointerId?: number): void {
    cancelTimer();
    setHeld({ value, pointerId });
  }

  function _onChanged(v: number, pointerId?: number): void {
    cancelTimer();
    setHeld({ value: v, pointerId });
  }

  function _onChangeEnd(v: number): void {
    startPlayControlTimer();
    setHeld(undefined);
    if (controller && duration !== undefined) void controller.seekTo(Math.trunc((v / 100) * duration));
  }

  function valueAt(e: ReactPointerEvent<HTMLElement>): number {
    const rect = e.currentTarget.getBoundingClientRect();
    const width = rect.width - 2 * TRACK_INSET_PX;
    if (width <= 0) return value;
    const f = (e.clientX - rect.left - TRACK_INSET_PX) / width;
    return Math.round(Math.min(1, Math.max(0, f)) * 100);
  }

  function onPointerDown(e: ReactPointerEvent<HTMLElement>): void {
    // Presses on the slider are its own: no tap, no seek drag on the player.
    e.stopPropagation();
    if (!active || held) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    _onChangeStart(e.pointerId);
    _onChanged(valueAt(e), e.pointerId);
  }

  function onPointerMove(e: ReactPointerEvent<HTMLElement>): void {
    if (held?.pointerId === e.pointerId) _onChanged(valueAt(e), e.pointerId);
  }

  function onPointerUp(e: ReactPointerEvent<HTMLElement>): void {
    if (held?.pointerId === e.pointerId) _onChangeEnd(held.value);
  }

  function onKeyDown(e: KeyboardEvent<HTMLElement>): void {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
    if (!active || step === undefined) return;
    e.preventDefault();
    const v = Math.min(100, Math.max(0, Math.round(value) + step));
    _onChangeStart();
    _onChanged(v);
    _onChangeEnd(v);
  }

  return (
    <div
      className={`${styles.slider} ${active ? '' : styles.disabled}`}
      role="slider"
      tabIndex={active ? 0 : -1}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      aria-valuetext={labelAt(value)}
      aria-disabled={!active}
      style={{ '--value': `${value}%` } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track}>
        <div className={styles.active} />
        <div className={`${styles.thumb} ${held ? styles.pressed : ''}`}>
          {held && <div className={styles.indicator}>{labelAt(held.value)}</div>}
        </div>
      </div>
    </div>
  );
}
