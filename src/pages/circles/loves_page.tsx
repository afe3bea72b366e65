/*
 * Shows who liked one post, a row for each user. The page posts the post's id when it mounts and
 * again when the id changes, turns the answer's elements into LoveModel objects and renders them
 * from state. An error shows a toast and leaves the list as it was, which is empty at first.
 */
import { useEffect, useState } from 'react';
import { Avatar } from '../../custom/avatar';
import { PageBar } from '../../custom/page_bar';
import { LoveModel } from '../../models/love_model';
import { CHttp } from '../../network/chttp';
import { PLoves } from '../../network/circles_params';
import { usePage } from '../../platform/navigator';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';

/**
 * The zero minWidth lets the text column shrink inside the flex row, and dir="auto" takes the
 * direction of each text from its own characters.
 */
function LoveLstItem({ model }: { model: LoveModel }) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', padding: 10, background: '#ffffff', borderBottom: '0.5px solid #eeeeee' }}>
      <Avatar src={model.head} round />
      <div style={{ marginLeft: 10, minWidth: 0 }}>
        <div dir="auto" style={{ fontWeight: 'bold' }}>{model.nickname}</div>
        <div dir="auto" style={{ color: '#9e9e9e', fontSize: 13 }}>{model.profile}</div>
      </div>
    </div>
  );
}

/** The users who liked a post. */
export function LovesPage({ id }: { id: number }) {
  const page = usePage();
  const mounted = useMounted();
  const [loves, setLoves] = useState<LoveModel[]>([]);

  useEffect(() => {
    CHttp.post(
      CHttp.LOVE_LOVES,
      (data: unknown) => {
        // This check comes first, so an answer that arrives after the page has gone is dropped
        // before its shape is examined.
        if (!mounted.current) return;
        if (!Array.isArray(data)) throw new Error('FormatException: the likers are not a list');
        setLoves(data.map((d) => new LoveModel(d)));
      },
      (msg: unknown) => {
        if (mounted.current) ToastUtil.showToast(null, msg);
      },
      { params: new PLoves(id).toJson() },
    );
  }, [id, mounted]);

  return (
    <>
      <PageBar onBack={() => page.pop()}>点赞</PageBar>
      {/* The list scrolls and holds nothing to focus: the body takes the focus, so keys scroll it. */}
      <main className="page-body" tabIndex={0}>
        <div role="list" aria-label="点赞的人">
          {loves.map((l) => (
            <LoveLstItem key={l.id} model={l} />
          ))}
        </div>
      </main>
    </>
  );
}
