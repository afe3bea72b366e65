/*
 * Shows the notice its opener passes in, without a request or a change of its read state. Line
 * breaks in the content are kept, and title and content each pick their own text direction.
 */
import { PageBar } from '../../custom/page_bar';
import type { NoticeModel } from '../../models/notice_model';
import { usePage } from '../../platform/navigator';

/** One notice, title and content as plain text. */
export function NoticeDetailsPage({ notice }: { notice: NoticeModel }) {
  const page = usePage();
  return (
    <>
      <PageBar onBack={() => page.pop()}>消息</PageBar>
      <main className="page-body" style={{ padding: 10, background: '#ffffff' }}>
        <div dir="auto" style={{ fontSize: 20, fontWeight: 'bold' }}>{notice.title}</div>
        <div dir="auto" style={{ marginTop: 10, fontSize: 18, color: 'rgba(0,0,0,0.45)', whiteSpace: 'pre-wrap' }}>{notice.content}</div>
      </main>
    </>
  );
}
