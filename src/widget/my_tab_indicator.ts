import type { TabsProps } from 'antd-mobile';
import { len } from './units';

export interface UnderlineTabIndicator {
  /** The line's fixed length, in design units. */
  width: number;
  color: string;
  /** The line's thickness: design units (a number) or CSS (e.g. "2px"). */
  thickness: number | string;
}

/** The indicators in use. */
export const tabIndicators = {
  community: { width: 60, color: '#FFFFFF', thickness: '2px' },
  democraticVoting: { width: 45, color: '#3980F6', thickness: 5 },
  voteDetail: { width: 36, color: '#3874F6', thickness: 5 },
  quizAndBookings: { width: 60, color: '#3874F6', thickness: 5 },
} satisfies Record<string, UnderlineTabIndicator>;

/**
 * A short line of fixed length with round ends, centred under the selected tab on its bottom
 * edge; spread the result on antd-mobile's Tabs.
 */
export function MyUnderlineTabIndicator({ width, color, thickness }: UnderlineTabIndicator): Pick<TabsProps, 'activeLineMode' | 'style'> {
  const t = len(thickness)!;
  return {
    activeLineMode: 'fixed',
    style: {
      '--fixed-active-line-width': len(width),
      '--active-line-height': t,
      '--active-line-border-radius': `calc(${t} / 2)`,
      '--active-line-color': color,
    },
  };
}
