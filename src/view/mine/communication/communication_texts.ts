// Texts of the "我的交流" cards, from the server's fields.

import { parseTextFromHtml } from '../../../tools/utils';
import { pictureOf, plainTextOf } from '../../common/list_items';

/** "2021-05-20 10:00" as "05.20 10:00": cut after the first "-", the other "-" become "."; empty stays empty. */
export function shortTime(time: string | null | undefined): string {
  if (!time) return '';
  const dash = time.indexOf('-');
  return (dash < 0 ? time : time.slice(dash + 1)).replaceAll('-', '.');
}

/** The period pill of a joined activity that has not ended; "" when neither time is known. */
export function periodText(start: string | null | undefined, end: string | null | undefined): string {
  const from = shortTime(start);
  const to = shortTime(end);
  return from === '' && to === '' ? '' : `${from} - ${to}`;
}

/** An answer card's first paragraph as plain text and its first picture ("" for none). */
export function replySummaryOf(content: string | null | undefined): { text: string; picture: string } {
  if (!content) return { text: '', picture: '' };
  return { text: plainTextOf(parseTextFromHtml(content)), picture: pictureOf(content) };
}
