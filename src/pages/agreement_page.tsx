/*
 * Shows the agreement text on a page whose back arrow pops it; pre-wrap keeps the line breaks and
 * spaces of the plain text.
 */
import { useState } from 'react';
import { NavBar } from 'antd-mobile';
import { usePage } from '../platform/navigator';
import { AGREEMENT_TEXT } from './agreement_text';

/** The built-in user service agreement. */
export function AgreementPage() {
  const page = usePage();
  const [text] = useState(AGREEMENT_TEXT);
  return (
    <>
      <NavBar onBack={() => page.pop()} style={{ background: '#ffffff' }}>用户协议</NavBar>
      <div className="page-body">
        <div style={{ padding: 10, fontSize: 18, whiteSpace: 'pre-wrap' }}>{text}</div>
      </div>
    </>
  );
}
