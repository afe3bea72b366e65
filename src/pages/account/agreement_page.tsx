/*
 * Shows the built-in agreement text under a bar whose back button pops the page without a result;
 * `pre-wrap` keeps the line breaks of the text.
 */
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
      <main className="page-body">
        <div style={{ padding: 10, fontSize: 18, whiteSpace: 'pre-wrap' }}>{text}</div>
      </main>
    </>
  );
}
