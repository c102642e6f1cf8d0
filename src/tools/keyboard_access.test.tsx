/*
 * Fires key presses at rendered elements and counts the clicks the document-wide key handler turns
 * them into, for roles it presses, for disabled or role-less boxes, and for elements that deal
 * with the key themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// The set-up installs the key handling, as the app's start does.

describe('Enter and Space on a control that is not a native button', () => {
  it.each([
    ['a row with role="button"', { role: 'button' }, 'Enter', 1],
    ['a row with role="button"', { role: 'button' }, ' ', 1],
    ['a tab', { role: 'tab' }, ' ', 1],
    ['a link', { role: 'link' }, 'Enter', 1],
    ['a link: Space does not follow it', { role: 'link' }, ' ', 0],
    ['a disabled row', { role: 'button', 'aria-disabled': 'true' }, 'Enter', 0],
    ['a box without a role', {}, 'Enter', 0],
  ] as [string, Record<string, string>, string, number][])('%s, %j', (_case, attributes, key, presses) => {
    const onClick = vi.fn();
    render(
      <div tabIndex={0} onClick={onClick} {...attributes}>
        行
      </div>,
    );
    // The event bubbles from the row up to the document, where the handler listens.
    fireEvent.keyDown(screen.getByText('行'), { key });
    expect(onClick).toHaveBeenCalledTimes(presses);
  });

  it('leaves native buttons and a handled key alone', () => {
    const onClick = vi.fn();
    render(
      <>
        <button type="button" onClick={onClick}>
          按钮
        </button>
        <div role="button" tabIndex={0} onClick={onClick} onKeyDown={(e) => e.preventDefault()}>
          自理
        </div>
      </>,
    );
    // A simulated keydown does not set off the button's own click, so a call could only come from
    // the handler.
    fireEvent.keyDown(screen.getByText('按钮'), { key: 'Enter' });
    // React runs onKeyDown below the document, so the default is already prevented when the
    // handler looks.
    fireEvent.keyDown(screen.getByText('自理'), { key: 'Enter' });
    expect(onClick).not.toHaveBeenCalled();
  });
});
