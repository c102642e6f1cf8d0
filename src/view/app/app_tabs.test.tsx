import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { DEMO_TOKEN } from '../../mock/store';
import { App } from './app';

// The mine tab's chunk arrives only when the test lets it.
const chunk = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived, builds: 0 };
});
vi.mock('../mine/mine_page', async () => {
  const { createElement, useState } = await import('react');
  await chunk.arrived;
  return {
    default: function MineStandIn() {
      useState(() => chunk.builds++);
      return createElement('p', null, 'mine tab');
    },
  };
});

// Their code is loaded before the test, so its first transform does not outlast the wait for
// the tabs; the app still has to fetch them itself.
await import('../welfare/welfare_page');
await import('../communicate/communicate_page');

const tab = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement;
const tapTab = (title: string) =>
  fireEvent.click(
    [...document.querySelectorAll('.adm-tab-bar-item')].find(
      (item) => item.querySelector('.adm-tab-bar-item-title')?.textContent === title,
    ) as HTMLElement,
  );

it('fetches the other tabs after the first paint and shows a tapped one as soon as it arrives, built once', async () => {
  await AppConfig.spTool.saveValueStr('token', DEMO_TOKEN);
  AppConfig.token = DEMO_TOKEN;
  act(() => pageStack.start(<App />, { app: () => <App />, login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  expect(within(tab(0)).getByText('首页', { selector: 'h1' })).toBeVisible();
  // nobody tapped them: they come anyway
  await waitFor(() => {
    expect(tab(1)).not.toBeEmptyDOMElement();
    expect(tab(2)).not.toBeEmptyDOMElement();
  });

  tapTab('我的');
  expect(tab(3)).toBeVisible();
  expect(tab(3)).toBeEmptyDOMElement();
  act(() => chunk.arrive());
  expect(await within(tab(3)).findByText('mine tab')).toBeVisible();

  tapTab('首页');
  tapTab('我的');
  expect(within(tab(3)).getByText('mine tab')).toBeVisible();
  expect(chunk.builds).toBe(1);
  expect(screen.getAllByText('mine tab')).toHaveLength(1);
});
