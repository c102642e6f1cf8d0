/*
 * Checks what a tap on each grid code does and how the grid lays out and scrolls. The openers and
 * showToast are replaced by spies, so a tap opens no page and its whole effect can be read back as
 * openers called, bus events and toast. The dispatch table is run for identities 0 and 2. The
 * identity lives in the global AppConfig and has to be set before the tap under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { BusCode, BusEvent, EventBusEntity } from '../../entity/event_bus_entity';
import { ImageBtn } from '../../entity/image_btn';
import { showToast } from '../../tools/utils';
import * as blindDate from '../blind_date/blind_date_openers';
import * as voting from '../democratic_voting/voting_openers';
import * as loyalty from '../loyalty/loyalty_openers';
import * as education from '../member_education/education_openers';
import * as motion from '../motion/motion_openers';
import * as quiz from '../online_quiz/quiz_openers';
import * as welfare from '../welfare/welfare_openers';
import { dispatchHomeButton, HomeGrid, IN_DEVELOPMENT, NO_RIGHT } from './home_grid';
import * as home from './home_openers';
import * as rights from './rights_openers';

// Every opener of these modules becomes a spy that opens nothing.
const spies = vi.hoisted(() => async (importOriginal: () => Promise<Record<string, unknown>>) => {
  const real = await importOriginal();
  // Just the functions whose names start with "open" are replaced; other exports, such as loaders
  // and constants, stay real. Each spy returns a resolved promise, so callers may treat the result
  // as one.
  return Object.fromEntries(Object.entries(real).map(([k, v]) => [k, typeof v === 'function' && k.startsWith('open') ? vi.fn(() => Promise.resolve(undefined)) : v]));
});
// vi.mock calls are moved above the imports, which is why the factory comes from vi.hoisted: a
// plain const would not be initialised when they run.
vi.mock('../blind_date/blind_date_openers', spies);
vi.mock('../democratic_voting/voting_openers', spies);
vi.mock('../loyalty/loyalty_openers', spies);
vi.mock('../member_education/education_openers', spies);
vi.mock('../motion/motion_openers', spies);
vi.mock('../online_quiz/quiz_openers', spies);
vi.mock('../welfare/welfare_openers', spies);
vi.mock('./home_openers', spies);
vi.mock('./rights_openers', spies);
// Only showToast is replaced; the other exports of the module keep working.
vi.mock('../../tools/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

/**
 * Keyed by export name, so a result can name the opener. Two modules exporting the same name would
 * overwrite each other here.
 */
const OPENERS: Record<string, unknown> = {
  ...blindDate,
  ...voting,
  ...loyalty,
  ...education,
  ...motion,
  ...quiz,
  ...welfare,
  ...home,
  ...rights,
};

/** What a tap did: the openers called, the events fired, the toast. */
async function tap(code: number) {
  // Calls from an earlier tap would otherwise be reported as this one's. The check skips the
  // exports that are not spies.
  for (const f of Object.values(OPENERS)) if (vi.isMockFunction(f)) f.mockClear();
  vi.mocked(showToast).mockClear();
  const events: unknown[] = [];
  // The guard accepts every event, so an unexpected one shows up in the result too.
  const sub = AppConfig.eventBus.on((_e): _e is unknown => true).subscribe((e) => events.push(e));
  // the bus delivers in a microtask: the act lets it arrive
  await act(async () => dispatchHomeButton(code));
  sub.unsubscribe();
  const opened = Object.entries(OPENERS)
    .filter(([, f]) => vi.isMockFunction(f) && f.mock.calls.length > 0)
    .map(([name]) => name);
  // The toast is the text of the first call, or null when there was none.
  return { opened, events, toast: vi.mocked(showToast).mock.calls[0]?.[0] ?? null };
}

/**
 * The order is part of the expectation: the sub-tab is chosen before the tab switch.
 */
const toCommunity = (subTab: number) => [new EventBusEntity(BusCode.community, subTab), BusEvent.switchToCommunity];

// code, what identity 0 gets, refused for identity 2
const TABLE: [number, string | unknown[], boolean][] = [
  [0, 'openRightsProtection', true],
  [1, 'openMedicalAssistance', true],
  [2, 'openArtisan', false],
  [3, 'openFestivalWelfare', true],
  [5, toCommunity(1), true],
  [17, 'openOnlineQuiz', true],
  [18, 'openTopicList', false],
  [19, toCommunity(0), false],
  [20, 'openPersonalWelfare', false],
  [21, 'openBlindDateHome', true],
  [22, 'openDemocraticVoting', true],
  [23, 'openHealthBooking', true],
  [24, 'openPoliceWelfare', false],
  [26, 'openOnlineMall', false],
  [27, IN_DEVELOPMENT, true],
  [28, 'openPaymentOfDues', false],
  [29, 'openPlatformBooking', true],
  [31, 'openRightsProblemFeedback', false],
  [32, 'openLoyaltyHome', false],
  [33, 'openMotionHome', false],
];

describe('the grid dispatch', () => {
  // Each of the 20 rows becomes two cases, 40 in all: the row for code 5 gives [5, 0, …] and [5,
  // 2, …].
  it.each(TABLE.flatMap(([code, action, refused]) => [0, 2].map((identity) => [code, identity, action, refused] as const)))(
    'code %i for identity %i',
    async (code, identity, action, refused) => {
      AppConfig.identity = identity;
      const done = await tap(code);
      // Refusal is tested first because it wins over the action: code 27 toasts IN_DEVELOPMENT for
      // identity 0 but NO_RIGHT for identity 2.
      if (identity === 2 && refused) {
        expect(done).toEqual({ opened: [], events: [], toast: NO_RIGHT });
      } else if (Array.isArray(action)) {
        // Comparing the whole result also proves that nothing else happened, such as an opener
        // called next to the events.
        expect(done).toEqual({ opened: [], events: action, toast: null });
      } else if (action === IN_DEVELOPMENT) {
        expect(done).toEqual({ opened: [], events: [], toast: IN_DEVELOPMENT });
      } else {
        expect(done).toEqual({ opened: [action], events: [], toast: null });
      }
    },
  );

  // These codes have no action, so the dispatch returns before the identity is looked at and no
  // toast appears.
  it.each([4, 25, 30, 34, -1])('unknown code %i does nothing', async (code) => {
    expect(await tap(code)).toEqual({ opened: [], events: [], toast: null });
  });

  it('reads the identity at the tap', () => {
    AppConfig.identity = 0;
    render(<HomeGrid btnGroup={ImageBtn.initHomeBtnGroup()} />);
    // The identity changes after the render, so a grid that had captured it while drawing would
    // open the page instead of refusing.
    AppConfig.identity = 2;
    fireEvent.click(screen.getByRole('button', { name: '维权保障' }));
    expect(showToast).toHaveBeenCalledWith(NO_RIGHT);
    expect(rights.openRightsProtection).not.toHaveBeenCalled();
  });
});

describe('the grid', () => {
  it('lays the sixteen entries out in eight columns of two, upper first', () => {
    const group = ImageBtn.initHomeBtnGroup();
    // Each inner array is one column, upper entry first, so the first column holds codes 0 and 5.
    expect(group.map((column) => column.map((b) => b.code))).toEqual([
      [0, 5], [1, 17], [20, 18], [24, 32], [31, 33], [3, 22], [23, 21], [29, 27],
    ]);
    render(<HomeGrid btnGroup={group} />);
    const titles = screen.getAllByRole('button').map((b) => b.textContent);
    // The buttons follow column by column in the document, so the first four titles belong to
    // codes 0, 5, 1 and 17, not to the upper row.
    expect(titles.slice(0, 4)).toEqual(['维权保障', '联盟论坛', '医疗互助', '有奖问答']);
    expect(titles).toHaveLength(16);
  });

  it('moves the thumb to the right within a pixel of the end and back at once', () => {
    render(<HomeGrid btnGroup={ImageBtn.initHomeBtnGroup()} />);
    const band = screen.getByTestId('home-grid');
    // The test DOM does no layout, so the sizes are given by hand: 1000 - 345 makes 655 the
    // furthest scroll position.
    Object.defineProperties(band, { scrollWidth: { value: 1000 }, clientWidth: { value: 345 } });
    const thumb = screen.getByTestId('grid-thumb');
    const atEnd = () => thumb.className.includes('thumbEnd');
    // 654.2 leaves 0.8, within the pixel, and counts as the end; 653.5 leaves 1.5 and does not.
    // Going on to 300 and back to 655 shows that the thumb follows each scroll event.
    for (const [left, end] of [[655, true], [654.2, true], [653.5, false], [300, false], [655, true]] as const) {
      band.scrollLeft = left;
      fireEvent.scroll(band);
      // The position is part of both sides so that a failure names the step that broke.
      expect([left, atEnd()]).toEqual([left, end]);
    }
  });
});
