import { useState } from 'react';
import { usePage } from '../../platform/navigator';
import { AGREEMENT_TEXT } from './agreement_text';
import { PageBar } from '../../custom/page_bar';

/** The built-in user service agreement. */
export function AgreementPage() {
  const page = usePage();
  const [text] = useState(AGREEMENT_TEXT);
  return (
    <>
      <PageBar onBack={() => page.pop()}>用户协议</PageBar>
      {/* A long text and nothing to tab to in it: the body itself is a tab stop, so keys scroll it. */}
      <main className="page-body" tabIndex={0}>
        <div style={{ padding: 10, fontSize: 18, whiteSpace: 'pre-wrap' }}>{text}</div>
      </main>
    </>
  );
}
