/*
 * Builds a post from a title and a Quill document and sends it as Markdown, with the document
 * itself alongside as JSON. Editor changes are converted and kept in state; pictures go from the
 * picker through the delegate to the page's uploads and enter the document only by the address
 * that comes back. Submitting reads that state and stops at the first check that fails.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { SendOutline } from 'antd-mobile-icons';
import type { Op } from 'quill';
import { PageBar } from '../../custom/page_bar';
import { Log } from '../../platform/log';
import { usePage } from '../../platform/navigator';
import { useOneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { deltaToDocument, plainText } from './delta_document';
import { FolioMarkdownCodec, type DocOp } from './folio_markdown';
import { reqAddDiscuss, showPhotoSources, useContentRules, usePostUploads, useUploadToken } from './post_editor';
import { RichEditor, type RichEditorHandle } from './rich_editor';
import { MyFileStorage, MyScrivoImageDelegate } from './scrivo_images';

/** Writes a rich-text post: a title and a formatted document with pictures. */
export function AddDiscussPage() {
  const page = usePage();
  const mounted = useMounted();
  const guard = useOneAtATime();
  const token = useUploadToken();
  useContentRules(page);
  const [title, setTitle] = useState('');
  const [doc, setDoc] = useState<DocOp[] | null>(null);
  const editor = useRef<RichEditorHandle | null>(null);
  const uploads = usePostUploads(token);
  // Made once by the state initializer, so the picks and the cleanup below share one storage; its
  // callback keeps the uploads object of the first render.
  const [delegate] = useState(() => new MyScrivoImageDelegate(new MyFileStorage((file, path) => uploads.onUpload(file, path))));
  // The picked pictures end with the page, as their uploads do.
  useEffect(() => () => delegate.storage.end(), [delegate]);

  function onChange(ops: Op[]): void {
    setDoc(deltaToDocument(ops));
  }

  /** The toolbar's image button: a picture is inserted at the selection once its upload is done. */
  function onImage(): void {
    // Read before the sheet opens and the upload runs, so the picture goes where the selection was
    // at the tap.
    const at = editor.current?.selection() ?? null;
    showPhotoSources(mounted, async (source, picked) => {
      const url = await delegate.pickImage(source, picked);
      // The pick may give no address, and the page may have gone during the await.
      if (url && mounted.current) editor.current?.insertImage(url, at);
    });
  }

  function submit(): void {
    if (title.trim() === '') {
      ToastUtil.showToast(null, '标题不能为空');
      return;
    }
    // doc is null until the editor first reports a change.
    if (doc === null || plainText(doc).trim() === '') {
      ToastUtil.showToast(null, '内容不能为空');
      return;
    }
    // A running picture is not in doc yet, so sending now would leave it out.
    if (uploads.busy()) {
      ToastUtil.showToast(null, '图片上传中，请稍候');
      return;
    }
    let markdown: string;
    // A document that encode throws on is logged and not sent; the page stays open with its
    // content.
    try {
      markdown = new FolioMarkdownCodec().encode(doc);
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
      ToastUtil.showToast(null, '内容格式无法发布');
      return;
    }
    // The title goes out with its spaces, since trim above only tests for a blank one.
    reqAddDiscuss(page, guard, 0, title, markdown, JSON.stringify(doc));
  }

  return (
    <>
      <PageBar
        onBack={() => page.pop()}
        right={
          <Button fill="none" size="small" color="primary" onClick={submit}>
            <SendOutline /> 发表
          </Button>
        }
      >
        发贴
      </PageBar>
      <main className="page-body" style={{ background: '#ffffff' }}>
        <Input placeholder="标题(必填)" aria-label="标题" value={title} onChange={setTitle} style={{ padding: '10px 12px', '--font-size': '18px', borderBottom: '1px solid #eeeeee' }} />
        <RichEditor label="内容" onChange={onChange} onImage={onImage} onReady={(h) => (editor.current = h)} />
      </main>
    </>
  );
}
