import { member, ok } from './http';
import { keepTable } from './store';

// The tab shell's endpoints: the welfare counts behind its badge and the push-device binding.

export interface WelfareCounts {
  festival: number;
  personal: number;
  police: number;
}

function freshCounts(): Map<number, WelfareCounts> {
  return new Map([[10001, { festival: 2, personal: 1, police: 2 }]]);
}

let counts = freshCounts();
/** Registration id bound per member. */
export const boundDevices = new Map<number, string>();

keepTable('app', {
  reset: () => {
    counts = freshCounts();
    boundDevices.clear();
  },
  save: () => ({ counts: [...counts], boundDevices: [...boundDevices] }),
  load: (saved) => {
    const s = saved as { counts: [number, WelfareCounts][]; boundDevices: [number, string][] };
    if (!Array.isArray(s.counts) || !Array.isArray(s.boundDevices)) throw new Error('bad app');
    counts = new Map(s.counts);
    boundDevices.clear();
    for (const [id, device] of s.boundDevices) boundDevices.set(id, device);
  },
});

/** The welfare items a member can still receive; receiving one lowers its kind's count. */
export function welfareCountsOf(userId: number): WelfareCounts {
  let c = counts.get(userId);
  if (!c) {
    c = { festival: 0, personal: 0, police: 0 };
    counts.set(userId, c);
  }
  return c;
}

export const appHandlers = [
  member.get('coupon/count/draw', ({ member: m }) => {
    const c = welfareCountsOf(m.userId);
    return ok({ total: c.festival + c.personal + c.police, ...c });
  }),
  member.get('push/device/set', ({ member: m, url }) => {
    boundDevices.set(m.userId, url.searchParams.get('registrationId') ?? '');
    return ok();
  }),
];
