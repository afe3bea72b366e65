// Set-up shared by the page tests that open pages over the dialog host with recorded requests and toasts.
import { render } from '@testing-library/react';
import { setPlatformForTest } from '../platform/device';
import { pageStack } from '../platform/navigator';
import { OverlayHost, overlays } from '../platform/overlay';
import { setToastClient } from '../platform/toast';
import { fakePost, type FakeRequest } from './fake_chttp';
import { recordToasts } from './page_kit';

export { signedInApp as signedIn } from './home_kit';

/** Before a test: the dialog host, the platform, the requests and the toasts it records. */
export function startPageTest(os: 'android' | 'ios' = 'android'): { sent: FakeRequest[]; toasts: string[] } {
  render(<OverlayHost />);
  setPlatformForTest(os);
  return { sent: fakePost(), toasts: recordToasts() };
}

/** After a test: no dialog, no toast client, no page left. */
export function endPageTest(): void {
  overlays.closeAll();
  setToastClient(null);
  pageStack.reset();
}
