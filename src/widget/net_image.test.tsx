/*
 * Covers both ways a network picture reaches the screen: fetched ahead by `warmNetImage`, or
 * loaded by the component after mounting. The fake image cache records loads and releases.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakes } from '../test/fakes';
import { NetImage, warmNetImage } from './net_image';

describe('warmNetImage', () => {
  it('shows a picture fetched ahead in the first paint, without a load of its own, however often it is shown', async () => {
    warmNetImage('https://h/warm.jpg');
    // The first load is still pending, so this repeated call is dropped and one load is recorded.
    warmNetImage('https://h/warm.jpg');
    // Lets the load's promise callbacks run, so the address is stored before the first render.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.imageCache.loads).toEqual(['https://h/warm.jpg']);
    for (let i = 0; i < 2; i++) {
      const { container, unmount } = render(<NetImage url="https://h/warm.jpg" width={100} height={50} />);
      expect(container.querySelector('img')).toHaveAttribute('src', 'https://h/warm.jpg');
      unmount();
    }
    expect(fakes.imageCache.loads).toEqual(['https://h/warm.jpg']);
    // Unmounting must not release a warmed address, since the next showing uses it again.
    expect(fakes.imageCache.released).toEqual([]);
  });

  it('leaves a picture not fetched ahead to load once shown', async () => {
    const { container } = render(<NetImage url="https://h/cold.jpg" />);
    expect(container.querySelector('img')).toBeNull();
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'https://h/cold.jpg'));
    expect(fakes.imageCache.loads).toEqual(['https://h/cold.jpg']);
  });
});
