/*
 * Renders a toast's text inside a hand-built copy of antd's hidden mask and checks the alert by
 * its role.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ToastText } from './toast_text';

describe('toast text', () => {
  it('is an alert that screen readers reach: the mask around it is no longer hidden from them', () => {
    render(
      <div className="adm-mask" aria-hidden="true">
        <div className="adm-mask-content">
          <ToastText message="请设置支付日期" />
        </div>
      </div>,
    );
    // getByRole passes over anything under aria-hidden, so this already needs the layout effect to
    // have run.
    expect(screen.getByRole('alert').textContent).toBe('请设置支付日期');
    expect(document.querySelector('.adm-mask')?.hasAttribute('aria-hidden')).toBe(false);
  });
});
