import { Mask } from 'antd-mobile';
import { AppTheme } from '../app_theme';
import './network_loading.css';

/** The blocking loading dialog: a spinner around the app icon. */
export function NetworkLoading() {
  return (
    <div role="progressbar" aria-label="加载中" style={{ position: 'relative', width: 80, height: 80 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `5px solid ${AppTheme.blueColor}`,
          borderTopColor: '#4886ff',
          animation: 'network-loading-spin 0.9s linear infinite',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 10,
          top: 10,
          width: 60,
          height: 60,
          borderRadius: 40,
          background: `#69f0ae url(${import.meta.env.BASE_URL}assets/icon.png) center / cover no-repeat`,
        }}
      />
    </div>
  );
}

/** The loading dialog's layer: the mask, and the spinner above it. */
export function NetworkLoadingLayer() {
  // The spinner sits beside the mask, not in it: the mask is hidden from screen readers.
  return (
    <>
      <Mask visible />
      <div style={{ position: 'fixed', inset: 0, zIndex: 1001, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NetworkLoading />
      </div>
    </>
  );
}

