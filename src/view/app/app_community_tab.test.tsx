import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { setHomeCounts } from '../../mock/home';
import { DEMO_TOKEN } from '../../mock/store';
import { dispatchHomeButton } from '../home/home_grid';
import { App } from './app';

// The community tab's chunk arrives only when the test lets it.
const chunk = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived };
});
vi.mock('../communicate/communicate_page', async (importOriginal) => {
  const page = await importOriginal<object>();
  await chunk.arrived;
  return page;
});

// Its code is transformed before the test, so that its arrival is the test's own doing.
await vi.importActual('../communicate/communicate_page');

const tab = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement;
const family = () => tab(2).querySelector('[data-family]:not([hidden])')?.getAttribute('data-family');

it('keeps the sub-tab the home grid chose until the community tab has arrived, then shows it', async () => {
  // the home tab's likes notice is the home tab's own test: no likes here
  setHomeCounts(10001, { likes: 0 });
  await AppConfig.spTool.saveValueStr('token', DEMO_TOKEN);
  AppConfig.token = DEMO_TOKEN;
  act(() => pageStack.start(<App />, { app: () => <App />, login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  await waitFor(() => expect(tab(1)).not.toBeEmptyDOMElement());
  const forum = await within(tab(0)).findByRole('button', { name: '联盟论坛' });

  // code 19 picks the culture family, then "联盟论坛" (code 5) the police one: the last choice counts
  await act(async () => dispatchHomeButton(19));
  await act(async () => fireEvent.click(forum));
  expect(tab(2)).toBeVisible();
  expect(tab(2)).toBeEmptyDOMElement();

  act(() => chunk.arrive());
  await waitFor(() => expect(family()).toBe('police'));
  expect(await screen.findByText('温馨提示')).toBeInTheDocument();
});
