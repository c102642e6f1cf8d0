/*
 * Checks the dash geometry of a frame, the number filter with its text field, and the placement
 * and closing of a popup. The geometry, filter and placement tables call plain functions with
 * numbers or text, while the remaining tests render the widgets and act on them as a user would.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dashedFrame, dashedLine } from './dashed_border';
import { filterNumber, MyTextField } from './my_text_field';
import { placePopup, PopupWindow } from './popup_route';
import { useOverlay } from './overlay';

/**
 * Reduces each dash to its start and end along one axis, rounded to six decimals so that
 * fractional steps can't upset the exact comparison.
 */
const spans = (dashes: ReturnType<typeof dashedLine>, axis: 'x' | 'y') =>
  dashes.map((d) => [Number((axis === 'x' ? d.x1 : d.y1).toFixed(6)), Number((axis === 'x' ? d.x2 : d.y2).toFixed(6))]);

describe('dashed frame geometry', () => {
  // With steps of 5, dashes end at 10, 20, 30. An edge of 23 holds two, since 30 lies beyond it;
  // at 19.99 the dash ending at 20 no longer fits and is dropped whole.
  it.each([
    [23, [[5, 10], [15, 20]]],
    [20, [[5, 10], [15, 20]]],
    [19.99, [[5, 10]]],
    [9, []],
    [0, []],
  ])('an edge %s long: a gap first, then whole dashes only', (length, expected) => {
    expect(spans(dashedLine({ x: 0, y: 0 }, { x: length, y: 0 }), 'x')).toEqual(expected);
    expect(spans(dashedLine({ x: 7, y: 0 }, { x: 7, y: length }), 'y')).toEqual(expected);
  });

  it('draws the four edges from their first corners', () => {
    const frame = dashedFrame(23, 12);
    // The order is top, right, bottom, left. The 12-high sides have room for one dash, 5 to 10, as
    // the next would end at 20.
    expect(frame.map((d) => [d.x1, d.y1, d.x2, d.y2].map((n) => Number(n.toFixed(6))))).toEqual([
      [5, 0, 10, 0],
      [15, 0, 20, 0],
      [23, 5, 23, 10],
      [5, 12, 10, 12],
      [15, 12, 20, 12],
      [0, 5, 0, 10],
    ]);
  });

  it('a frame of zero height is one dashed line: top and bottom agree, no sides', () => {
    const frame = dashedFrame(30, 0);
    // At height 0 the top and bottom edges both lie on y 0, so equal lengths here mean that no
    // side added a dash. The same three dashes then appear twice.
    const top = frame.filter((d) => d.y1 === 0);
    expect(frame).toHaveLength(top.length);
    expect(spans(top, 'x')).toEqual([[5, 10], [15, 20], [25, 30], [5, 10], [15, 20], [25, 30]]);
  });
});

describe('number filter', () => {
  // A leading zero empties the text, the twelfth digit is cut off, and reading stops at the first
  // other character: "12ab34" gives "12", not "1234".
  it.each([
    ['0', ''],
    ['007', ''],
    ['9', '9'],
    ['123456789012', '12345678901'],
    ['12ab34', '12'],
    ['ab', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterNumber(typed)).toBe(kept);
  });

  it('filters what is typed into a number field and reports the kept text', () => {
    const onChanged = vi.fn();
    render(<MyTextField label="联系电话" isNumber onChanged={onChanged} />);
    const field = screen.getByLabelText('联系电话');
    expect(field).toHaveAttribute('placeholder', '请直接输入');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Filtering leaves the empty text the field already had, so there is no change to report.
    fireEvent.change(field, { target: { value: '0' } });
    expect(field).toHaveValue('');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '12ab34' } });
    expect(field).toHaveValue('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });

  it('hands its text over when the form is saved; a text field keeps what is typed', () => {
    const saved: string[] = [];
    render(
      <form onSubmit={(e) => e.preventDefault()}>
        <MyTextField label="收货人" value="王" onSaved={(t) => saved.push(t)} />
        <button type="submit">保存</button>
      </form>,
    );
    // Without `isNumber` the space and the zero must survive.
    fireEvent.change(screen.getByLabelText('收货人'), { target: { value: '王小明 0' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(saved).toEqual(['王小明 0']);
  });
});

describe('popup placement', () => {
  const screenWidth = 375;
  const unit = 0.5;
  const content = { width: 120, height: 80 };
  // In the first row the anchor's right edge is 140, so a width of 120 starts at 140 - 60 = 80;
  // the top is 40 + 30 plus a gap of 20. At the right edge the start is held to 375 - 120 = 255.
  // An offset of 30 units is 15 px and comes off after that limiting, which is why the last row
  // ends at -15.
  it.each([
    ['below the anchor, centred on its right edge', { left: 100, top: 40, width: 40, height: 30 }, 0, { left: 80, top: 90 }],
    ['an anchor at the right edge: the right edges meet', { left: 335, top: 40, width: 40, height: 30 }, 0, { left: 255, top: 90 }],
    ['… and 30 units further left with an offset', { left: 335, top: 40, width: 40, height: 30 }, 30, { left: 240, top: 90 }],
    ['an anchor at the left edge: starts at 0', { left: 0, top: 10, width: 30, height: 30 }, 0, { left: 0, top: 60 }],
    ['… and past the left edge with an offset', { left: 0, top: 10, width: 30, height: 30 }, 30, { left: -15, top: 60 }],
  ])('%s', (_, anchor, offset, expected) => {
    expect(placePopup(anchor, content, screenWidth, unit, offset)).toEqual(expected);
  });

  it('closes on a tap outside its content, or by the content itself', async () => {
    function Menu() {
      const popup = useOverlay();
      return (
        <button type="button" onClick={() => popup.close()}>
          退出社团
        </button>
      );
    }
    const anchor = document.body.appendChild(document.createElement('button'));
    let popup: ReturnType<typeof PopupWindow.showPopWindow> | undefined;
    act(() => void (popup = PopupWindow.showPopWindow(anchor, <Menu />, { horizontalOffset: 30 })));
    fireEvent.click(await screen.findByTestId('popup-layer'));
    expect(popup!.isShown).toBe(false);
    // The handle reports closed at once, but the content may linger. Waiting for it to go ensures
    // that the next lookup finds just the second menu.
    await waitFor(() => expect(screen.queryByText('退出社团')).toBeNull());
    act(() => void (popup = PopupWindow.showPopWindow(anchor, <Menu />)));
    fireEvent.click(await screen.findByText('退出社团'));
    expect(popup!.isShown).toBe(false);
    // Added to the body by hand, so the cleanup of rendered components would leave it behind.
    anchor.remove();
  });
});
