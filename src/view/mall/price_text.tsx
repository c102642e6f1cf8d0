import type { ReactElement } from 'react';
import { formatNum } from '../../tools/utils';
import { u } from '../../widget/units';

/**
 * A money amount in yuan as one line: "￥" and the decimals at `otherFontSize`, the integer part
 * at `integerFontSize` (design units), all in `color`. Decimals are cut, not rounded.
 */
export function richTextOfPrice(color: string, integerFontSize: number, amount: number, otherFontSize: number): ReactElement {
  const text = formatNum(amount);
  const point = text.indexOf('.');
  const integer = point >= 0 ? text.slice(0, point) : text;
  let decimals = point >= 0 ? text.slice(point + 1) : '00';
  if (point >= 0 && decimals.length < 2) decimals += '0';
  const small = { fontSize: u(otherFontSize) };
  return (
    <span style={{ color, whiteSpace: 'nowrap' }} data-testid="price-text">
      <span style={small}>￥</span>
      <span style={{ fontSize: u(integerFontSize) }}>{integer}</span>
      {decimals !== '' && <span style={small}>.{decimals}</span>}
    </span>
  );
}
