import { useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { SendOutline } from 'antd-mobile-icons';
import type { Op } from 'quill';
import { PageBar } from '../../custom/page_bar';
import type { PickedImage } from '../../platform/image_picker';
import { Log } from '../../platform/log';
import { usePage } from '../../platform/navigator';
import { useOneAtATime } from '../../platform/requests';
import { uploadPicture, type PictureUpload } from '../../utils/picture_upload';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { deltaToDocument, plainText } from './delta_document';
import { FolioMarkdownCodec, type DocOp } from './folio_markdown';
import { reqAddDiscuss, showPhotoSources, uploadFailureText, useContentRules, useUploadToken } from './post_editor';
import { RichEditor, type RichEditorHandle } from './rich_editor';

/** Writes a rich-text post: a title and a formatted document with pictures. */
export function AddDiscussPage() {
  const page = usePage();
  const mounted = useMounted();
  const guard = useOneAtATime();
  const token = useUploadToken();
  useContentRules(page);
  const [title, setTitle] = useState('');
  const [doc, setDoc] = useState<DocOp[] | null>(null);
  const [uploading, setUploading] = useState(0);
  const editor = useRef<RichEditorHandle | null>(null);
  const uploads = useRef(new Set<{ picked: PickedImage; upload: PictureUpload }>());

  // Uploads and their local pictures end with the page.
  useEffect(() => {
    const running = uploads.current;
    return () => {
      for (const u of running) {
        u.upload.cancel();
        u.picked.release();
      }
      running.clear();
    };
  }, []);

  function onChange(ops: Op[]): void {
    setDoc(deltaToDocument(ops));
  }

  function onUpload(picked: PickedImage, at: number): void {
    const upload = uploadPicture(picked, token.current);
    const entry = { picked, upload };
    uploads.current.add(entry);
    setUploading(uploads.current.size);
    const finish = () => {
      uploads.current.delete(entry);
      picked.release();
      if (mounted.current) setUploading(uploads.current.size);
    };
    upload.promise.then(
      (done) => {
        finish();
        // The public address of a finished upload, never the local picture, enters the post.
        if (mounted.current) editor.current?.insertImage(done.url, at);
      },
      (e: unknown) => {
        finish();
        if (mounted.current) ToastUtil.showToast(null, uploadFailureText(e));
      },
    );
  }

  function onImage(): void {
    const at = editor.current?.selection() ?? null;
    showPhotoSources(mounted, (picked) => onUpload(picked, at ?? editor.current?.selection() ?? 0));
  }

  function submit(): void {
    if (title.trim() === '') {
      ToastUtil.showToast(null, '标题不能为空');
      return;
    }
    if (doc === null || plainText(doc).trim() === '') {
      ToastUtil.showToast(null, '内容不能为空');
      return;
    }
    if (uploading > 0) {
      ToastUtil.showToast(null, '图片上传中，请稍候');
      return;
    }
    let markdown: string;
    try {
      markdown = new FolioMarkdownCodec().encode(doc);
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
      ToastUtil.showToast(null, '内容格式无法发布');
      return;
    }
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
        <Input placeholder="标题(必填)" value={title} onChange={setTitle} style={{ padding: '10px 12px', '--font-size': '18px', borderBottom: '1px solid #eeeeee' }} />
        <RichEditor onChange={onChange} onImage={onImage} onReady={(h) => (editor.current = h)} />
      </main>
    </>
  );
}
