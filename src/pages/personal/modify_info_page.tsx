/*
 * Renders a form for picture, nickname, gender, birth date and profile text, and posts it as one
 * record. On opening it requests an upload token, without which no picture can be picked. A picked
 * image is uploaded straight away, and once that succeeds its address enters the draft as `head`,
 * so saving sends an address and not a file. Saving is refused while an upload runs or no gender
 * is chosen. Requests and uploads can outlast the page, so their callbacks check `mounted` before
 * they toast or pop.
 */
import { TEXT_GREY } from '../../app_theme';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { Button, DatePicker, Input, Radio } from 'antd-mobile';
import { NamedTextArea } from '../../custom/named_text_area';
import { AddOutline } from 'antd-mobile-icons';
import { openPicker } from '../../custom/picker_layer';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { CHttp } from '../../network/chttp';
import { pickImage } from '../../platform/image_picker';
import { loadOnce } from '../../platform/lazy_load';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import type { UploadTask } from '../../platform/upload_client';
import { Qiniu } from '../../utils/qiniu';
import { ToastUtil } from '../../utils/toast_util';
import { applySaved, birthText, draftOf, recordOf, type ProfileDraft } from './modify_info_form';
import { useMounted } from '../../platform/use_mounted';

const toast = (msg: unknown) => ToastUtil.showToast(null, msg);
const row: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 10, padding: '6px 10px', background: '#ffffff' };
/**
 * Months count from 0 in `Date`, so this is 1 January 1900, the earliest birth date the picker
 * offers.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const INITIAL_DAY = new Date(1990, 0, 1);
// The upload library loads with the first avatar picked, not with the page.
const uploadClient = loadOnce(() => import('../../platform/upload_client'));

/**
 * The profile editor. It edits a draft: the shared user record takes the fields only once the
 * server accepted the save, and the page then pops with it.
 */
export function ModifyInfoPage() {
  const page = usePage();
  const mounted = useMounted();
  const tokenGate = useLatestRequest();
  const oneSave = useOneAtATime();
  // Links the visible "性别" text to the radio group through `aria-labelledby`. A generated id stays
  // unique if other components render ids of their own.
  const genderId = useId();
  // The initializer runs on the first render only, so a later change of the shared record does not
  // overwrite what the user has typed.
  const [draft, setDraft] = useState<ProfileDraft>(() => draftOf(readModel(UserModel)));
  // Empty until the server has answered; `onUpload` takes that as "no token yet".
  const [token, setToken] = useState('');
  /** The avatar upload started last: only it may set the picture. */
  const upload = useRef<{ key: string; task: UploadTask } | null>(null);
  // Kept as state beside the ref because changing a ref does not render. The two are set and
  // cleared together.
  const [uploading, setUploading] = useState(false);

  // Merges into the newest draft, not the one of the calling render. An upload that ends seconds
  // after the pick thus changes `head` and keeps any text typed in between.
  const change = (fields: Partial<ProfileDraft>) => setDraft((d) => ({ ...d, ...fields }));

  useEffect(() => {
    const t = tokenGate.begin();
    CHttp.post(
      CHttp.QINIU_UPTOKEN,
      t.guard((data: unknown) => {
        // The answer arrives as `unknown`, so its type is checked before it is stored and later
        // handed to the upload client.
        if (typeof data !== 'string') throw new TypeError('uptoken: the answer is not a text');
        setToken(data);
      }),
      t.guard((msg: unknown) => Log.e(Log.DEFAULT_TAG, '-----err:' + String(msg))),
    );
    // Reads the ref at the moment the page goes, so it cancels the upload running then. After a
    // finished upload the ref is null and nothing happens.
    return () => upload.current?.task.cancel();
  }, [tokenGate]);

  // Takes a picture from pick to draft: token check, pick, loading the client, upload, new `head`.
  // The page may go during each wait, so `mounted` is checked again afterwards. Once an image was
  // picked, each way out releases it.
  async function onUpload(): Promise<void> {
    Log.d('---_onUpload');
    if (!token) {
      toast('token 无效!');
      return;
    }
    let picked;
    try {
      picked = await pickImage('gallery');
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
      if (mounted.current) toast('选择图片失败');
      return;
    }
    // A cancelled pick yields nothing to release; an image picked after the page went is released
    // and dropped.
    if (!picked || !mounted.current) {
      picked?.release();
      return;
    }
    // `picked` is a `let` that may be null. This constant keeps the narrowed type inside the
    // callbacks below.
    const image = picked;
    const key = Qiniu.getUpPath(image.name, image.type);
    // `void` turns a failed load into `undefined` after logging it, so the next check can tell
    // that case from a page that has gone.
    const client = await uploadClient().catch((e: unknown) => void Log.e(Log.DEFAULT_TAG, e));
    if (!client || !mounted.current) {
      image.release();
      // The upload's code could not be fetched: the next pick tries again.
      if (!client && mounted.current) toast('头像上传失败');
      return;
    }
    // A newer pick replaces the upload under way; that one reports nothing more.
    upload.current?.task.cancel();
    const task = client.uploadFile(image.file, key, token, (p) => Log.v(Log.DEFAULT_TAG, '---percent:' + p));
    upload.current = { key, task };
    setUploading(true);
    // Compares keys to recognise a replaced upload. If A is running and B is picked, the ref holds
    // B's key, so A's late result fails the test and changes nothing.
    const isCurrent = () => mounted.current && upload.current?.key === key;
    task.promise.then(
      () => {
        // Comes before the check for the current upload, so that a replaced upload releases its
        // image as well.
        image.release();
        if (!isCurrent()) return;
        upload.current = null;
        setUploading(false);
        // The draft takes the address only here, after success. A failed upload therefore leaves
        // the previous picture in place.
        change({ head: Qiniu.getThumUrl(Qiniu.getUpUrl(key)) });
      },
      (e: unknown) => {
        image.release();
        Log.e(Log.DEFAULT_TAG, '---upload', e);
        if (!isCurrent()) return;
        upload.current = null;
        setUploading(false);
        toast('头像上传失败');
      },
    );
  }

  // Sends the draft as a record. `done` is passed on as the completion callback and frees the save
  // lock for another try.
  function reqUpUserInfo(done: () => void): void {
    const shared = readModel(UserModel);
    const userid = readModel(AppModel).userid;
    // A snapshot taken when sending: the same record is posted and later applied, so text typed
    // while the request runs does not slip into the shared record.
    const record = recordOf(shared, userid, draft);
    CHttp.post(
      CHttp.USER_UPINFO,
      () => {
        // The server has it: the shared record follows, even when the page went meanwhile.
        if (readModel(AppModel).userid === userid) applySaved(shared, record);
        if (!mounted.current) return;
        toast('修改成功');
        page.pop(shared);
      },
      (msg: unknown) => {
        if (mounted.current) toast(msg);
      },
      { completeCallback: done, params: record.toJson() },
    );
  }

  // Opens at 1 January 1990 whatever the record holds; its last day is now.
  function showDatePicker(): void {
    const now = new Date();
    // `slot` is spread first, so the limits and the starting day given here win over properties of
    // the same name in it.
    openPicker('出生日期', ['年', '月', '日'], (slot) => (
      <DatePicker
        {...slot}
        min={FIRST_DAY}
        max={now}
        defaultValue={INITIAL_DAY}
        precision="day"
        onConfirm={(date) => change({ birth_date: birthText(date) })}
      />
    ));
  }

  // The checks run in this order: a tap during a running save is ignored silently, a running
  // upload and a missing gender each toast. Only then does the lock start `reqUpUserInfo`.
  function onUpPerson(): void {
    if (oneSave.busy()) return;
    if (uploading) {
      toast('头像上传中，请稍候');
      return;
    }
    // Anything but 0 or 1 counts as not chosen. A record with gender 2 or null stops here until
    // the user picks one.
    if (draft.gender !== 0 && draft.gender !== 1) {
      toast('请选择性别');
      return;
    }
    oneSave.run(reqUpUserInfo);
  }

  // A null or empty `head` shows the add button, any other value the picture. Both start the same
  // upload, with their own accessible names.
  const photo = draft.head ? (
    <button type="button" aria-label="更换头像" onClick={() => void onUpload()} style={{ border: 0, padding: 0, background: 'none' }}>
      <img src={draft.head} alt="头像" style={{ height: 80, display: 'block' }} />
    </button>
  ) : (
    <Button aria-label="上传头像" fill="none" onClick={() => void onUpload()}>
      <AddOutline fontSize={48} color="#9e9e9e" />
    </Button>
  );

  // The fields are controlled by the draft and write back through `change`. The radio group gets
  // null for a gender outside 0 and 1, so that neither choice is marked.
  return (
    <>
      <PageBar
        onBack={() => page.pop()}
        right={
          <Button size="small" fill="none" color="primary" onClick={onUpPerson}>
            保存
          </Button>
        }
      >
        完善资料
      </PageBar>
      <main className="page-body" style={{ padding: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 20, background: '#ffffff' }}>
          {photo}
          {uploading && <span style={{ alignSelf: 'center', marginLeft: 10, color: TEXT_GREY, fontSize: 14 }}>上传中…</span>}
        </div>
        <div style={row}>
          <Input placeholder="请输入昵称" aria-label="昵称" value={draft.nickname} onChange={(v) => change({ nickname: v })} />
        </div>
        <div style={row}>
          <span id={genderId} style={{ marginRight: 10 }}>
            性别
          </span>
          <Radio.Group value={draft.gender === 0 || draft.gender === 1 ? draft.gender : null} onChange={(v) => change({ gender: Number(v) })}>
            <div role="radiogroup" aria-labelledby={genderId} style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 24 }}>
              <Radio value={1}>男</Radio>
              <Radio value={0}>女</Radio>
            </div>
          </Radio.Group>
        </div>
        <div style={row}>
          <span>出生日期</span>
          <Button fill="none" onClick={showDatePicker}>
            {draft.birth_date ? draft.birth_date : '请选择出生日期'}
          </Button>
        </div>
        <div style={row}>
          <NamedTextArea label="简介" placeholder="请输入简介" rows={3} value={draft.profile} onChange={(v) => change({ profile: v })} />
        </div>
      </main>
    </>
  );
}
