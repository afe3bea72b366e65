/*
 * Opens the circles page as iOS and then as Android against a fake native-ad channel, and checks
 * which rows hold an ad view and which position id the channel received. The platform is set
 * before the page opens, and the first request is then answered with nine posts, so the rows exist
 * when they are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { act, screen, waitFor } from '@testing-library/react';
import { GdtPlugin } from 'zolt_tools';
import { fakeGdt } from '../../../packages/zolt_tools/src/testing/fake_gdt_channel';
import { AppConfig } from '../../app_config';
import { setPlatformForTest } from '../../platform/device';
import { openPage } from '../../test_support/page_kit';
import { pageTest } from '../../test_support/page_setup';
import { CirclesPage } from './circles_page';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported binding.
vi.mock('@capacitor/core', async (o) => (await import('../../../packages/zolt_tools/src/testing/fake_gdt_channel')).capacitorWithFakeGdt(o));

const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 - i, userid: 'a', nickname: 'n', head: '', title: `帖${i}`, content: '', extend: '[]', type: 0 }));

// Each test says its platform itself.
const { sent } = pageTest('web');

beforeEach(() => {
  fakeGdt.reset();
  void GdtPlugin.init('app');
});

describe('the circles list with ads', () => {
  it.each([
    ['ios', [4, 8], AppConfig.IOS_GDT_NATIVE_ID],
    ['android', [], null],
  ] as const)('on %s ends rows %j with a native ad', async (os, rows, posId) => {
    setPlatformForTest(os);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
    openPage(<CirclesPage />);
    await screen.findByText('圈子');
    act(() => sent[0].answer({ count: 9, discuss: posts(9) }));
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(9);
    // Collects the indexes of rows that hold an ad view: nine rows give [4, 8] on iOS and [] on
    // Android.
    const withAd = items.flatMap((li, i) => (li.querySelector('[data-ad-view="zolt_tools/gdtview_native"]') ? [i] : []));
    expect(withAd).toEqual(rows);
    // On Android zero calls are expected, so the loop below has nothing to compare and the null
    // posId is not checked.
    await waitFor(() => expect(fakeGdt.callsOf('createView')).toHaveLength(rows.length));
    for (const options of fakeGdt.callsOf('createView')) expect(options).toMatchObject({ creationParams: { posId } });
  });
});
