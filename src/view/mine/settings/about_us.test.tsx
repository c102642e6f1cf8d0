/*
 * Opens the about page without signing in, then checks the installed version it shows and that
 * each rules row leads to its fixed address without a server request.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../base/settings';
import { recordCalls } from '../../../test/calls';
import { fakes } from '../../../test/fakes';
import { onTop, openOnStack, topTitle } from '../../../test/page_stack';
import { openAboutUs } from '../mine_openers';

// The page's code loads on first use, which a busy machine can slow down.

beforeEach(async () => {
  // Set before opening, since the page reads the version once, when it mounts.
  fakes.packageInfo.version = '1.4.0';
  await openOnStack(openAboutUs, { signedIn: false });
  await waitFor(() => expect(topTitle()).toBe('关于我们'));
});

describe('about page', () => {
  it('shows the logo and the installed version', async () => {
    expect(onTop().getByRole('img', { name: 'Velmora' })).toBeInTheDocument();
    // The version comes from a promise, so the line first appears without a number.
    await waitFor(() => expect(onTop().getByText('版本号 V1.4.0')).toBeInTheDocument());
  });

  it.each([
    ['用户协议', settings.userAgreementUrl, /\/rules\/yhxy_qzn\.html$/],
    ['隐私政策', settings.privacyPolicyUrl, /\/rules\/yszc_qzn\.html$/],
  ])('"%s" opens its fixed rules page in the web page, asking the server nothing', async (title, url, path) => {
    // Recording begins after the page is open, so the empty list speaks for the tap and the web
    // page it opens.
    const calls = recordCalls();
    fireEvent.click(onTop().getByRole('button', { name: title }));
    await waitFor(() => expect(topTitle()).toBe(title));
    expect(url).toMatch(path);
    expect(onTop().getByTitle(title)).toHaveAttribute('src', url);
    expect(calls).toEqual([]);
  });
});
