/*
 * Checks which addresses the web view accepts and what it renders: a script-free frame for http
 * and https, a refusal text otherwise.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { WEB_VIEW_REFUSED, WebView, isWebUrl } from './web_view';

describe('web view', () => {
  // The relative path fails because new URL throws without a base; the upper-case scheme passes
  // because parsing lowercases the protocol.
  it.each([
    ['http://127.0.0.1:8787/h5/appweb/help', true],
    ['https://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://x#Intent;end', false],
    ['/h5/appweb/help', false],
    ['', false],
  ])('%s opens: %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });

  it('loads a web address with scripts off', () => {
    const { container } = render(<WebView url="https://example.com/" title="t" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/');
    // An empty sandbox attribute restricts the most, as each token in it lifts a limit.
    expect(frame.hasAttribute('sandbox')).toBe(true);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('shows a message instead of any other address', () => {
    const { container } = render(<WebView url="javascript:alert(1)" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByText(WEB_VIEW_REFUSED)).toBeTruthy();
  });
});
