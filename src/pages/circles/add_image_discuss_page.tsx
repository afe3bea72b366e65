/*
 * Collects a text and a row of photo tiles and sends them as one picture post. A pick appends a
 * tile and starts its upload at once; the result finds its tile again by uid, since tiles may be
 * added or removed meanwhile. The tiles in state drive the display and the checks before sending,
 * while the running map holds what must be released or cancelled when a tile or the page goes.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { NamedTextArea } from '../../custom/named_text_area';
import { SendOutline } from 'antd-mobile-icons';
import { ImagesListItem } from '../../custom/listitem/images_list_item';
import { PageBar } from '../../custom/page_bar';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { usePage } from '../../platform/navigator';
import { useOneAtATime } from '../../platform/requests';
import { Qiniu } from '../../utils/qiniu';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { PhotoTile, imagePostRefusal, photosExtend, showsAddTile } from './photo_tiles';
import { reqAddDiscuss, showPhotoSources, useContentRules, usePostUploads, useUploadToken } from './post_editor';
import { uniquePath } from './post_uploads';

/** Writes a picture post: a short text and up to nine photos, each uploaded as soon as it is picked. */
export function AddImageDiscussPage() {
  const page = usePage();
  const mounted = useMounted();
  const guard = useOneAtATime();
  const token = useUploadToken();
  useContentRules(page);
  const [text, setText] = useState('');
  const [tiles, setTiles] = useState<PhotoTile[]>([]);
  // A ref, so two picks in quick succession get different uids without waiting for a render.
  const nextUid = useRef(1);
  const uploads = usePostUploads(token);
  // Each tile's upload (by its own path) and local picture, ended when the tile or the page goes.
  const running = useRef(new Map<number, { picked: PickedImage; file_path: string }>());

  useEffect(() => {
    const all = running.current;
    return () => {
      // Finished uploads have left the map, so this reaches the pictures of running and failed
      // ones.
      for (const r of all.values()) r.picked.release();
      all.clear();
    };
  }, []);

  function update(uid: number, change: (t: PhotoTile) => void): void {
    setTiles((list) =>
      list.map((t) => {
        // A tile deleted meanwhile matches nothing, so its late result changes no tile.
        if (t.uid !== uid) return t;
        // Copies onto the PhotoTile prototype: React sees a new object, and the class's methods
        // survive, which a plain spread would lose.
        const next = Object.assign(Object.create(PhotoTile.prototype) as PhotoTile, t);
        change(next);
        return next;
      }),
    );
  }

  function onUpload(picked: PickedImage): void {
    const uid = nextUid.current++;
    setTiles((list) => [...list, new PhotoTile(uid, list.length + 1, picked.path)]);
    // The same file picked twice can have the same path, so a path not yet among the uploads is
    // chosen; cancelling by it then hits only this one.
    const file_path = uniquePath(picked.path, (p) => uploads.uploads.has(p));
    running.current.set(uid, { picked, file_path });
    void uploads.onUpload(picked, file_path).then((done) => {
      if (!mounted.current) return;
      update(uid, (t) => {
        if (!done) {
          t.failed = true;
          return;
        }
        t.state = 1;
        t.photo = Qiniu.getUpUrl(done.qiniu_key);
      });
      // After a failure the entry stays in the map, so deleting the tile or leaving the page still
      // releases the picture.
      if (done) {
        running.current.delete(uid);
        picked.release();
      }
    });
  }

  function showPhotos(): void {
    showPhotoSources(mounted, async (source, picked) => {
      const file = await pickImage(source);
      if (!file) return;
      // Called only once there is a file; a cancelled pick returns earlier and leaves the sheet
      // open.
      picked();
      // The page may have gone while the picker was open; the file then has no tile to own it and
      // is released here.
      if (mounted.current) onUpload(file);
      else file.release();
    });
  }

  function onDelete(tile: PhotoTile): void {
    // An uploaded tile has no entry any more and is simply taken off the list.
    const r = running.current.get(tile.uid);
    if (r) {
      uploads.cancel(r.file_path);
      r.picked.release();
      running.current.delete(tile.uid);
    }
    setTiles((list) => list.filter((t) => t.uid !== tile.uid));
  }

  function submit(): void {
    const refusal = imagePostRefusal(text, tiles);
    if (refusal) {
      ToastUtil.showToast(null, refusal);
      return;
    }
    // The one text serves as title and content; the photos travel in the last argument.
    reqAddDiscuss(page, guard, 1, text, text, photosExtend(tiles));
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
        图片
      </PageBar>
      <main className="page-body" style={{ background: '#ffffff', padding: 10 }}>
        <NamedTextArea label="内容" placeholder="写下你的想法" value={text} onChange={setText} autoSize={{ minRows: 1, maxRows: 10 }} />
        <div role="list" aria-label="图片" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, marginTop: 10 }}>
          {showsAddTile(tiles) && (
            <div role="listitem">
              <ImagesListItem model={null} onAdd={showPhotos} />
            </div>
          )}
          {tiles.map((t) => (
            <div role="listitem" key={t.uid}>
              <ImagesListItem model={t} onDelete={onDelete} />
            </div>
          ))}
        </div>
      </main>
    </>
  );
}
