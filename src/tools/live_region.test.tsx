/*
 * Shows two toasts in turn, checking that what each one says is given to the reader at once and
 * that the later text stands once on the page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lastAnnounced } from './live_region';
import { showToast } from './utils';

describe('a toast', () => {
  it('is said to the reader, and shows its text once on the page', async () => {
    showToast('提交成功');
    expect(lastAnnounced()).toBe('提交成功');
    showToast('网络错误');
    expect(lastAnnounced()).toBe('网络错误');
    expect(await screen.findAllByText('网络错误')).toHaveLength(1);
  });
});
