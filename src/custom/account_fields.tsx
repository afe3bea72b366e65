import type { CSSProperties, ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { AppTheme } from '../app_theme';

// The look shared by the sign-in, sign-up and password-reset pages.

/** A field: filled white, 10 inside on every side. */
export const fieldBox: CSSProperties = { background: '#ffffff', padding: 10, display: 'flex', alignItems: 'center' };

/** The page's main button: white text on blue, 260 wide. */
export const mainButton: CSSProperties = {
  width: 260,
  alignSelf: 'center',
  background: AppTheme.blueColor,
  borderColor: AppTheme.blueColor,
  ...AppTheme.f_s14_white,
};

/** The scrolling column of an account page; its gap of 10 is part of every distance between its rows. */
export const accountBody: CSSProperties = { padding: '40px 20px 20px', display: 'flex', flexDirection: 'column', gap: 10 };

/** A text button: 16 points, underlined. */
export function LinkButton({ color, onClick, children }: { color: string; onClick: () => void; children: ReactNode }) {
  return (
    <Button fill="none" style={{ fontSize: 16, textDecoration: 'underline', color, padding: '8px 10px' }} onClick={onClick}>
      {children}
    </Button>
  );
}

/** The outlined send-code button beside a code field: as high as the field and of a fixed width, so the countdown's longer text moves nothing. */
export function SendCodeButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button
      fill="outline"
      style={{
        marginLeft: 10,
        width: 132,
        flex: 'none',
        padding: '0 4px',
        fontSize: 14,
        borderColor: AppTheme.blueColor,
        color: AppTheme.blueColor,
        whiteSpace: 'nowrap',
      }}
      onClick={onClick}
    >
      {text}
    </Button>
  );
}

/** The code field with its send-code button, one row. */
export function CodeRow({ code, onCode, sendText, onSend }: { code: string; onCode: (v: string) => void; sendText: string; onSend: () => void }) {
  return (
    // The row spans the column as the fields above do; the button stretches to the field's height.
    <div className="code-row" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ ...fieldBox, flex: 1, minWidth: 0 }}>
        <Input placeholder="请输入验证码" aria-label="验证码" value={code} onChange={onCode} />
      </div>
      <SendCodeButton text={sendText} onClick={onSend} />
    </div>
  );
}
