/*
 * Runs the video player in jsdom against fakes for the video, screen orientation, brightness and
 * keep-awake services, and judges it by the rendered DOM and by the calls those fakes record. Page
 * tests open the player on the stack, make the fake video ready when they need a loaded one, then
 * send pointer events and move a fake clock. Taps and drags are built from three pointer helpers,
 * so they pass through the real gesture code. Promise continuations are let through separately
 * from timers, and the order of the two matters in the drag and closing tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../base/page_stack';
import { fakes } from '../../../test/fakes';
import { openOnStack, showStack } from '../../../test/page_stack';
import { openVideoPlay } from '../education_openers';
import { VideoPlayerUI } from './video_player_ui';

const COURSE = 'https://media.velmora.test/course/1.webm';
/**
 * Horizontal drags are measured against this width and vertical ones against the height: 100 px
 * sideways is a quarter of the video, and 200 px is the line between the brightness and volume
 * halves.
 */
const WIDTH = 400;
const HEIGHT = 500;

// Without this the next test would open its page under the fake clock left by the last one.
afterEach(() => vi.useRealTimers());

/** The player open on the stack; the overlay's timers are faked from here on. */
async function openPlayer(): Promise<{ result: Promise<undefined> }> {
  const opened = await openOnStack(() => openVideoPlay({ url: COURSE }));
  // Faked only after the page is open, so opening runs on real timers. Promises are not faked,
  // which is why flush can still await them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // jsdom lays nothing out: the gesture area and the slider measure 400 × 500.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, HEIGHT));
  // The result promise stays wrapped in an object. Returned bare from an async function it would
  // be awaited, and openPlayer would not finish until the page closed.
  return opened;
}

/**
 * Looked up at each call, because a changed address creates a new controller.
 */
const video = () => fakes.video.last;
/**
 * Runs pending promise continuations inside act, such as a brightness reading or the code after an
 * awaited seek.
 */
const flush = () => act(async () => {});

async function ready(duration = 200_000, position = 0) {
  // The async act is needed because the player marks itself ready and calls play in a continuation
  // of initialize.
  await act(async () => {
    video().ready(duration);
  });
  // Moved only after play has started, since the player passes positions to the overlay only while
  // the video is playing.
  if (position) act(() => video().advanceTo(position));
}

const overlay = () => screen.getByTestId('video-control');
/**
 * Null means the bars have left the layout; while they fade they are still found, with opacity 0.
 */
const bars = () => screen.queryByTestId('video-bars');
const hint = () => screen.getByRole('status');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Events sent to the overlay bubble to the drag layer around it. The slider stops its own presses,
 * so slider tests pass it as the target.
 */
function press(x: number, y: number, el: HTMLElement = overlay()) {
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
}
function move(x: number, y: number, el: HTMLElement = overlay()) {
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
}
function release(x: number, y: number, el: HTMLElement = overlay()) {
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
}
function tapOnce() {
  press(50, 50);
  release(50, 50);
}
/** A tap as the overlay sees it: recognised once no second tap follows. */
function tap() {
  tapOnce();
  advance(300);
}
function doubleTap() {
  tapOnce();
  // 100 ms is inside the 300 ms wait for a second tap, so the pair counts as one double tap.
  advance(100);
  tapOnce();
}
async function drag(from: [number, number], to: [number, number]) {
  press(...from);
  // past the slop first, so that the axis is fixed and a brightness reading may arrive
  const first: [number, number] = from[0] === to[0] ? [from[0], from[1] + Math.sign(to[1] - from[1]) * 10] : [from[0] + Math.sign(to[0] - from[0]) * 10, from[1]];
  move(...first);
  await flush();
  move(...to);
  const shown = hint().textContent;
  release(...to);
  // The seek, volume or brightness call is awaited before the hint is hidden, so callers can check
  // both once this has run.
  await flush();
  return shown;
}

describe('the overlay', () => {
  it('enters landscape with the bars hidden; a tap shows it, it fades 3 s later and leaves the layout 500 ms after', async () => {
    await openPlayer();
    expect(fakes.orientation.calls).toEqual(['landscape', 'bars hidden']);
    // the player is what fills the screen
    expect(fakes.orientation.landscapeElements).toEqual([overlay().closest('[class*="fullWindow"]')]);
    expect(bars()).toBeNull();

    tap();
    expect(bars()).toHaveStyle({ opacity: '1' });
    advance(2999);
    expect(bars()).toHaveStyle({ opacity: '1' });
    advance(1);
    expect(bars()).toHaveStyle({ opacity: '0' });
    advance(499);
    expect(bars()).not.toBeNull();
    advance(1);
    expect(bars()).toBeNull();
  });

  it('stays hidden when tapped while fading; a tap once it is gone shows it again', async () => {
    await openPlayer();
    tap();
    advance(3000);
    // The overlay is still in the layout here, so this tap, recognised 300 ms into the fade, takes
    // the hiding branch again. The first removal comes at 500 ms and the second at 800 ms, which
    // the later 1000 ms step covers.
    tapOnce();
    advance(300);
    expect(bars()).toHaveStyle({ opacity: '0' });
    advance(200);
    expect(bars()).toBeNull();
    advance(1000);
    expect(bars()).toBeNull();
    tap();
    expect(bars()).toHaveStyle({ opacity: '1' });
  });

  it('plays or pauses on a double tap without showing itself, and restarts the hide timer when shown', async () => {
    await openPlayer();
    await ready();
    expect(video().calls).toEqual(['play']);

    doubleTap();
    // Long enough for either press to have been taken as a single tap and to have shown the bars.
    advance(1000);
    expect(video().calls).toEqual(['play', 'pause']);
    expect(bars()).toBeNull();

    tap();
    advance(2000);
    doubleTap();
    expect(video().calls.at(-1)).toBe('play');
    // Some 5000 ms after the bars appeared they are still visible, because the 3000 ms count began
    // again at the double tap.
    advance(2900);
    expect(bars()).toHaveStyle({ opacity: '1' });
    advance(100);
    expect(bars()).toHaveStyle({ opacity: '0' });
  });

  it('does nothing on a double tap or the play button before the video is ready', async () => {
    await openPlayer();
    doubleTap();
    advance(1000);
    // Showing the overlay does not depend on the video, and the button exists only while the
    // overlay is in the layout.
    tap();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(video().calls).toEqual([]);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-disabled', 'true');
  });

  it('turns the button to play at once on a pause; the time stays at the last position while paused', async () => {
    await openPlayer();
    await ready(200_000, 10_000);
    tap();
    expect(screen.getByText('00:10/03:20')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    // The fake reports a change, but the listener returns early for a paused video, so the overlay
    // keeps 00:10.
    act(() => video().advanceTo(12_000));
    expect(screen.getByText('00:10/03:20')).toBeInTheDocument();
  });

  it('shows the play button when the browser refuses to start the video', async () => {
    await openPlayer();
    // The button follows the controller's isPlaying value, not the fact that play was requested.
    video().refusePlay = true;
    await ready();
    tap();
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('shows times as mm:ss without the hours', async () => {
    await openPlayer();
    // 3,665,000 ms is 1 h 1 min 5 s and loses its hour; 65,432 ms is cut to 65 s. Both therefore
    // read 01:05.
    await ready(3_665_000, 65_432);
    tap();
    expect(screen.getByText('01:05/01:05')).toBeInTheDocument();
  });

  it.each([
    ['the system back', () => act(() => pageStack.back())],
    [
      'the top bar',
      () => {
        // On the second round the bars are still shown, so this tap starts their fade. The button
        // stays in the layout for another 500 ms and can still be clicked.
        tap();
        fireEvent.click(screen.getByRole('button', { name: '返回' }));
      },
    ],
  ])('%s in landscape turns to portrait with the bars shown; again, it closes the page', async (_name, back) => {
    const { result } = await openPlayer();
    back();
    expect(fakes.orientation.orientation).toBe('portrait');
    expect(fakes.orientation.systemBarsShown).toBe(true);
    // The page below and the player: the back press was consumed by leaving full screen.
    expect(pageStack.depth).toBe(2);

    back();
    await expect(result).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
  });

  it('returns to landscape with the bars hidden from the full-screen button in portrait', async () => {
    await openPlayer();
    act(() => pageStack.back());
    tap();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    // Only the last two calls count, as entry and the back press have already recorded theirs.
    expect(fakes.orientation.calls.slice(-2)).toEqual(['landscape', 'bars hidden']);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
  });
});

describe('seeking', () => {
  // The start is 50,000 of 200,000 ms, or 0.25. Adding 100/400 gives 0.5, which is 100,000 ms;
  // adding −300/400 gives −0.5, which is clamped to 0.
  it.each([
    ['+100 px', 100, '快进至：01:40', 100_000],
    ['−300 px (clamped to the start)', -300, '快进至：00:00', 0],
  ])('a horizontal drag of %s shows the target and seeks there on release', async (_name, dx, text, target) => {
    await openPlayer();
    await ready(200_000, 50_000);
    const shown = await drag([150, 200], [150 + dx, 200]);
    expect(shown).toBe(text);
    expect(video().calls).toEqual(['play', `seek ${target}`]);
    expect(hint()).toHaveStyle({ opacity: '0' });
  });

  it.each([
    ['a drag far to the right', async () => expect(await drag([150, 200], [5150, 200])).toBe('快进至：03:20')],
    [
      'the slider released at 100',
      async () => {
        tap();
        const slider = screen.getByRole('slider');
        // The slider has the mocked size too: (400 − 10) / 380 is just over 1 and is clamped,
        // giving 100.
        press(WIDTH, 10, slider);
        expect(slider).toHaveAttribute('aria-valuenow', '100');
        release(WIDTH, 10, slider);
        await flush();
      },
    ],
  ])('%s seeks to the end, which leaves the video at the start, paused', async (_name, act_) => {
    await openPlayer();
    await ready(200_000, 50_000);
    await act_();
    // The seek puts the position at the duration, which the player's listener treats as the end,
    // so it rewinds and pauses by itself.
    expect(video().calls).toEqual(['play', 'seek 200000', 'seek 0', 'pause']);
    expect(video().value).toMatchObject({ position: 0, isPlaying: false });
  });

  it('keeps the thumb where the finger holds it while the video plays on', async () => {
    await openPlayer();
    await ready(200_000, 50_000);
    tap();
    const slider = screen.getByRole('slider');
    // the track runs from 10 px to 390 px: the middle is 50
    press(200, 10, slider);
    // Playback alone would put the thumb at 30. The held value wins, and the label shows half of
    // 200 s.
    act(() => video().advanceTo(60_000));
    expect(slider).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByText('01:40')).toBeInTheDocument();
    release(200, 10, slider);
    await flush();
    expect(video().calls).toEqual(['play', 'seek 100000']);
  });

  it('leaves a video that plays to its end at the start, paused', async () => {
    await openPlayer();
    await ready(200_000, 50_000);
    act(() => video().advanceTo(200_000));
    await flush();
    // One rewind only: the changes caused by the seek and the pause must not start another.
    expect(video().calls).toEqual(['play', 'seek 0', 'pause']);
    expect(video().value).toMatchObject({ position: 0, isPlaying: false });
  });
});

describe('brightness and volume', () => {
  // 135 px up is 135/500 = 0.27, and 0.3 + 0.27 = 0.57. In floating point 0.57 × 100 falls just
  // below 57, so the hint reads 56%, while the applied volume is rounded to one place, 0.6. For
  // brightness, 0.5 − 600/500 is below 0 and is clamped.
  it.each([
    ['up on the right half raises the volume', [300, 300], [300, 165], '音量：56%', () => video().calls.at(-1), 'volume 0.6'],
    ['at exactly the middle it is the volume', [WIDTH / 2, 300], [WIDTH / 2, 165], '音量：56%', () => video().calls.at(-1), 'volume 0.6'],
    ['down on the left half lowers the brightness to 0', [100, 0], [100, 600], '亮度：0%', () => fakes.brightness.set, [0]],
  ] as const)('a drag %s', async (_name, from, to, text, applied, expected) => {
    await openPlayer();
    await ready();
    act(() => void video().setVolume(0.3));
    fakes.brightness.value = 0.5;
    // The spreads turn the readonly tuples made by "as const" into the mutable ones drag accepts.
    expect(await drag([...from], [...to])).toBe(text);
    expect(applied()).toEqual(expected);
    expect(hint()).toHaveStyle({ opacity: '0' });
  });

  it('applies no brightness when the release comes before the starting reading', async () => {
    await openPlayer();
    await ready();
    fakes.brightness.holdReadings = true;
    expect(await drag([100, 0], [100, 600])).toBe('');
    // The reading arrives after the release has advanced the drag counter, so it is dropped as
    // stale.
    fakes.brightness.release();
    await flush();
    expect(fakes.brightness.set).toEqual([]);
  });

  it('shows no hint and sets nothing while the video loads', async () => {
    await openPlayer();
    expect(await drag([300, 300], [300, 100])).toBe('');
    expect(await drag([100, 300], [100, 100])).toBe('');
    expect(await drag([100, 300], [300, 300])).toBe('');
    expect(video().calls).toEqual([]);
    expect(fakes.brightness.set).toEqual([]);
  });
});

describe('the core', () => {
  it('passes no position while paused', async () => {
    await openPlayer();
    await ready(200_000, 10_000);
    // Pauses the controller directly, so the rule is checked in the player core without the
    // overlay's button.
    act(() => void video().pause());
    act(() => video().advanceTo(30_000));
    tap();
    expect(screen.getByText('00:10/03:20')).toBeInTheDocument();
  });

  it.each([
    ['before initialisation shows "加载出错"', false, true],
    ['after initialisation keeps the video', true, false],
  ])('an error %s', async (_name, initialised, errorShown) => {
    await openPlayer();
    if (initialised) await ready();
    // An error keeps the init flag of the same controller, and the picture is chosen before the
    // message, so a video that was ready stays on screen.
    await act(async () => video().fail());
    expect(screen.queryByText('加载出错') !== null).toBe(errorShown);
    expect(document.querySelector(`video[data-url="${COURSE}"]`) !== null).toBe(!errorShown);
  });

  it('treats a stream of unknown length as never ending: times 00:00, slider at 0, no seeking', async () => {
    await openPlayer();
    // An infinite duration counts as unknown, which disables the slider and keeps a horizontal
    // drag from starting a seek.
    await ready(Infinity, 5_000);
    tap();
    expect(screen.getByText('00:05/00:00')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
    expect(await drag([150, 200], [250, 200])).toBe('');
    expect(video().calls).toEqual(['play']);
  });

  it('never plays a video whose duration is zero', async () => {
    await openPlayer();
    await ready(0);
    // Play is requested once; position 0 already equals the duration, so the end rule rewinds and
    // pauses at once.
    expect(video().calls).toEqual(['play', 'seek 0', 'pause']);
    expect(video().value.isPlaying).toBe(false);
  });

  it('keeps the screen on while open; a video ready after the page closed never plays', async () => {
    const { result } = await openPlayer();
    expect(fakes.keepAwake.on).toBe(true);
    // The first back only leaves landscape; the second closes the page.
    act(() => pageStack.back());
    act(() => pageStack.back());
    await result;
    // the page leaves the stack once its slide-out is over
    advance(300);
    expect(fakes.keepAwake.calls).toEqual([true, false]);
    // The effect's cleanup has run by now, so the continuation of initialize returns before it
    // calls play.
    await act(async () => video().ready(200_000));
    expect(video().calls).toEqual(['dispose']);
  });

  it('drops the old video for a new address and shows the ring until the new one plays; the same address changes nothing', async () => {
    let setUrl!: (url: string) => void;
    function Host() {
      const [url, set] = useState(COURSE);
      // Hands the state setter to the test, which can then change the address of a mounted player.
      setUrl = set;
      return <VideoPlayerUI url={url} type="network" width={Infinity} height={Infinity} title="" />;
    }
    showStack(<Host />);
    // Kept in a variable because video() returns the new controller once the address changes.
    const first = video();
    await act(async () => first.ready(200_000));
    act(() => setUrl(COURSE));
    expect(fakes.video.controllers).toHaveLength(1);

    act(() => setUrl('https://media.velmora.test/course/2.webm'));
    expect(first.calls).toEqual(['play', 'dispose']);
    // The ready flag belongs to the first controller and does not carry over to the second.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(async () => video().ready(100_000));
    expect(video().calls).toEqual(['play']);
    expect(document.querySelector('video[data-url$="2.webm"]')).not.toBeNull();
  });

  it('shows "暂无视频信息" without a controller when there is no address', () => {
    // Rendered without a page stack: with a null address the overlay, the part that uses the page,
    // is not built.
    render(<VideoPlayerUI url={null} type="network" width={Infinity} height={Infinity} title="" />);
    expect(screen.getByText('暂无视频信息')).toBeInTheDocument();
    expect(fakes.video.controllers).toHaveLength(0);
    expect(screen.queryByTestId('video-control')).toBeNull();
  });
});
