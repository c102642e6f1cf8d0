import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

it('shows its content before the pull-down code is there, then the same content under the pull-down', async () => {
  // a module of its own, whose pull-down code has not been fetched yet
  vi.resetModules();
  const { FirstScreenRefresh } = await import('./first_screen_refresh');
  const { container } = render(
    <FirstScreenRefresh onRefresh={() => Promise.resolve()}>
      <p>工会新闻</p>
    </FirstScreenRefresh>,
  );
  expect(screen.getByText('工会新闻')).toBeInTheDocument();
  expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
  await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh-content')).toContainElement(screen.getByText('工会新闻')));
});
