/*
 * Keeps the running drag in a ref, so handlers see each change at once, and uses React state only
 * for the hint. The recogniser names the axis, which selects the handlers. A start clears the
 * distance and notes the base value, updates add movement and show the target, and the end applies
 * a value from the same calculation. Volume needs no noted base because it is read live and
 * changes only on release. Brightness has to be read asynchronously, so a drag counter ties each
 * reading to its drag.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { screenBrightness } from '../../../platform/screen_brightness';
import { useAfterFirstLayout } from './after_layout';
import { useControllerWidget } from './controller_widget';
import { useDragRecognizer, type Axis } from './player_gestures';
import { clamp01, fractionOf, knownDuration, mmSs, percent, roundTo } from './player_math';
import { VideoPlayerControl } from './video_player_control';
import styles from './video_player_pan.module.css';

interface PanState {
  startPosition: { x: number; y: number };
  /**
   * Signed distance in pixels since the start: right and up are positive.
   */
  movePan: number;
  width: number;
  height: number;
  seeking: boolean;
  /**
   * Fixed at the start, so the target does not drift while the video plays on under the finger.
   */
  startVideoPosition: number;
  startBrightness: number;
  brightnessActive: boolean;
  /** Which drag the brightness reading belongs to: a late one must not arm a later drag. */
  drag: number;
}

/**
 * The gesture layer around the video: a horizontal drag seeks, a vertical one sets the
 * brightness (left half) or the player's volume (right half), each applied once, on release.
 * Taps reach the overlay on top.
 */
export function VideoPlayerPan({ children }: { children: ReactNode }) {
  const { controller, videoInit } = useControllerWidget();
  const area = useRef<HTMLDivElement>(null);
  const [_text, setText] = useState('');
  const [_opacity, setOpacity] = useState(0);
  const s = useRef<PanState>({
    startPosition: { x: 0, y: 0 },
    movePan: 0,
    width: 0,
    height: 0,
    seeking: false,
    startVideoPosition: 0,
    startBrightness: 0,
    brightnessActive: false,
    drag: 0,
  });

  useAfterFirstLayout(_reset);
  useEffect(() => {
    const state = s.current;
    return () => {
      state.brightnessActive = false;
      state.seeking = false;
    };
  }, []);

  // Measures the area again at each drag start, so a turn of the screen between drags is taken
  // into account. A size of 0 makes the calculations ignore the movement.
  function _reset(): void {
    const st = s.current;
    st.startPosition = { x: 0, y: 0 };
    st.movePan = 0;
    const rect = area.current?.getBoundingClientRect();
    st.width = rect?.width ?? 0;
    st.height = rect?.height ?? 0;
    setText('');
  }

  // NaN stands for a missing controller and, like an endless stream, gives undefined.
  const duration = () => knownDuration(controller?.value.duration ?? Number.NaN);

  /** The seek target, 0..1 of the duration. */
  function _setHorizontalValue(d: number): number {
    const st = s.current;
    // With 400 px of width and a start at a quarter, 100 px right gives 0.25 + 0.25 = 0.5. Two
    // places mean steps of a hundredth: 2 s in a 200 s video.
    const a = st.width > 0 ? roundTo(st.movePan / st.width, 2) : 0;
    return clamp01(roundTo(fractionOf(st.startVideoPosition, d) + a, 2));
  }

  /** The volume, 0..1, to `num` places. */
  function _setVerticalValue(num = 1): number {
    const st = s.current;
    const volume = controller?.value.volume ?? 1;
    // The hint asks for two places and the release uses one, so 0.57 is applied as 0.6.
    return clamp01(roundTo((st.height > 0 ? st.movePan / st.height : 0) + volume, num));
  }

  function _setBrightnessValue(): number {
    const st = s.current;
    return clamp01(roundTo((st.height > 0 ? st.movePan / st.height : 0) + st.startBrightness, 2));
  }

  // A start exactly in the middle belongs to the right half.
  const leftHalf = () => s.current.startPosition.x < s.current.width / 2;

  function _onHorizontalDragStart(): void {
    _reset();
    const st = s.current;
    // Without a known length there is nothing to seek in.
    if (videoInit && controller && duration() !== undefined) {
      st.startVideoPosition = controller.value.position;
      st.seeking = true;
    }
  }

  function _onHorizontalDragUpdate(dx: number): void {
    const st = s.current;
    const d = duration();
    if (!st.seeking || d === undefined) return;
    st.movePan += dx;
    setText(`快进至：${mmSs(Math.trunc(_setHorizontalValue(d) * d))}`);
    setOpacity(1);
  }

  async function _onHorizontalDragEnd(): Promise<void> {
    const st = s.current;
    const d = duration();
    if (!st.seeking || d === undefined || !controller) return;
    // The hint stays visible until the seek completes.
    await controller.seekTo(Math.trunc(_setHorizontalValue(d) * d));
    st.seeking = false;
    setOpacity(0);
  }

  async function _onVerticalDragStart(start: { x: number; y: number }): Promise<void> {
    _reset();
    const st = s.current;
    st.startPosition = start;
    st.brightnessActive = false;
    // Makes any reading still pending from an earlier drag stale.
    const drag = ++st.drag;
    if (leftHalf()) {
      const reading = await screenBrightness().brightness();
      // After the await, another drag or the release may have moved the counter on; storing this
      // reading would then arm the wrong drag.
      if (st.drag !== drag) return;
      st.startBrightness = reading;
      st.brightnessActive = true;
    }
  }

  function _onVerticalDragUpdate(dy: number): void {
    if (!videoInit) return;
    const st = s.current;
    // Screen y grows downwards, so the sign is turned to make an upward drag raise the value.
    st.movePan -= dy;
    if (!leftHalf()) {
      setText(`音量：${percent(_setVerticalValue(2))}%`);
      setOpacity(1);
    } else if (st.brightnessActive) {
      // Until the starting brightness is known there is nothing true to show or apply.
      setText(`亮度：${percent(_setBrightnessValue())}%`);
      setOpacity(1);
    }
  }

  async function _onVerticalDragEnd(): Promise<void> {
    if (!videoInit) return;
    const st = s.current;
    // A reading that arrives after the release belongs to no drag.
    st.drag++;
    if (leftHalf()) {
      // Released before the reading came: there is no base value, so nothing is set.
      if (!st.brightnessActive) return;
      await screenBrightness().setBrightness(_setBrightnessValue());
      st.brightnessActive = false;
      setOpacity(0);
    } else if (controller) {
      await controller.setVolume(_setVerticalValue());
      setOpacity(0);
    }
  }

  const drag = useDragRecognizer({
    onStart(axis: Axis, start) {
      if (axis === 'horizontal') _onHorizontalDragStart();
      else void _onVerticalDragStart(start);
    },
    onUpdate(axis: Axis, { dx, dy }) {
      if (axis === 'horizontal') _onHorizontalDragUpdate(dx);
      else _onVerticalDragUpdate(dy);
    },
    onEnd(axis: Axis) {
      if (axis === 'horizontal') void _onHorizontalDragEnd();
      else void _onVerticalDragEnd();
    },
  });

  return (
    <div ref={area} className={styles.pan} {...drag}>
      {children}
      <div className={styles.hint} style={{ opacity: _opacity }} role="status">
        {_text}
      </div>
      <VideoPlayerControl />
    </div>
  );
}
