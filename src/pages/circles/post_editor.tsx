import { useEffect, useRef, useState, type RefObject } from 'react';
import { showCommonBottomSheet } from '../../custom/common_bottom_sheet';
import type { ImageSource } from '../../platform/image_picker';
import { showAlertDialog } from '../../custom/confirm_dialog';
import { AppModel } from '../../models/app_model';
import { DiscussModel } from '../../models/discuss_model';
import { CHttp, showNetworkLoading } from '../../network/chttp';
import { PAddDiscuss, PSetPri } from '../../network/circles_params';
import { PUserId } from '../../network/params';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import type { PageHandle } from '../../platform/navigator';
import type { OverlayHandle } from '../../platform/overlay';
import type { OneAtATime } from '../../platform/requests';
import { asMap, readInt } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { PostUploads } from './post_uploads';

// What both post editors share: the upload token, the content rules and sending the post.

export const CONTENT_RULES = [
  '1、本条所述内容是指用户使用本app的过程中所制作、上载、复制、发布、传播的任何内容，包括但不限于账号、名称、用户说明等注册信息及认证资料，或文字、语音、图片、视频、图文等发送、回复或自动回复消息和相关链接页面，以及其他使用账号或本服务所产生的内容。',
  '2、用户不得利用账号或本服务制作、上载、复制、发布、传播如下法律、法规和政策禁止的内容：',
  '(1) 反对宪法所确定的基本原则的；',
  '(2) 危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的；',
  '(3) 损害国家荣誉和利益的；',
  '(4) 煽动民族仇恨、民族歧视，破坏民族团结的；',
  '(5) 破坏国家宗教政策，宣扬邪教和封建迷信的；',
  '(6) 散布谣言，扰乱社会秩序，破坏社会稳定的；',
  '(7) 散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的；',
  '(8) 侮辱或者诽谤他人，侵害他人合法权益的；',
  '(9) 含有法律、行政法规禁止的其他内容的信息。',
  ' 3、用户不得利用账号或本服务制作、上载、复制、发布、传播如下干扰正常运营，以及侵犯其他用户或第三方合法权益的内容：',
  '(1) 含有任何性或性暗示的；',
  '(2) 含有辱骂、恐吓、威胁内容的；',
  '(3) 含有骚扰、垃圾广告、恶意信息、诱骗信息的；',
  '(4) 涉及他人隐私、个人信息或资料的；',
  '(5) 侵害他人名誉权、肖像权、知识产权、商业秘密等合法权利的；',
  '(6) 含有其他干扰本服务正常运营和侵犯其他用户或第三方合法权益内容的信息。',
].join('\r\n\r\n');

const logError = (msg: unknown) => Log.e(Log.DEFAULT_TAG, '-----err:', msg);

/** The editor's upload token, asked when the page opens; held by the page only, never logged. */
export function useUploadToken(): { readonly current: string } {
  const token = useRef('');
  const mounted = useMounted();
  useEffect(() => {
    CHttp.post(
      CHttp.QINIU_UPTOKEN,
      (data: unknown) => {
        if (mounted.current && typeof data === 'string') token.current = data;
      },
      logError,
    );
  }, [mounted]);
  return token;
}

function perAdd(data: unknown): number | null {
  return readInt(asMap(data, 'data'), 'per_add');
}

/** The editor's uploads with its token; they end with the page. */
export function usePostUploads(token: { readonly current: string }): PostUploads {
  const [uploads] = useState(() => new PostUploads(() => token.current));
  useEffect(() => () => uploads.end(), [uploads]);
  return uploads;
}

/**
 * The content-rules check after the first frame: with "per_add" 0 the rules dialog shows. "同意"
 * asks for the right (the dialog comes again while the answer stays 0), "拒绝" closes the editor,
 * and a tap outside only closes the dialog: sending does not wait for the right.
 */
export function useContentRules(page: PageHandle): void {
  const mounted = useMounted();
  // The navigator hands out a new handle on every repaint; the check runs once.
  const pageRef = useRef(page);
  pageRef.current = page;
  useEffect(() => {
    let dialog: OverlayHandle | null = null;
    const userid = () => readModel(AppModel).userid;

    function showSpecification(): void {
      if (!mounted.current || dialog?.isOpen) return;
      dialog = showAlertDialog({
        title: '用户发布内容规范',
        content: (
          <div style={{ height: '50vh', overflowY: 'auto', margin: 10, fontSize: 18, whiteSpace: 'pre-wrap' }} tabIndex={0}>
            {CONTENT_RULES}
          </div>
        ),
        actions: [
          { text: '同意', primary: true, onTap: setPri },
          { text: '拒绝', onTap: () => pageRef.current.pop() },
        ],
      });
    }

    function setPri(): void {
      CHttp.post(
        CHttp.USER_SETPRI,
        (data: unknown) => {
          if (perAdd(data) === 0) showSpecification();
        },
        logError,
        { params: new PSetPri(userid()).toJson() },
      );
    }

    CHttp.post(
      CHttp.USER_PRIVILEGES,
      (data: unknown) => {
        if (perAdd(data) === 0) showSpecification();
      },
      logError,
      { params: new PUserId(userid()).toJson() },
    );
    return () => dialog?.close();
  }, [mounted]);
}

/** Sends the post behind the loading dialog; the created post closes the editor. */
export function reqAddDiscuss(page: PageHandle, guard: OneAtATime, type: number, title: string, content: string, extend: string): void {
  guard.run((done) => {
    const loading = showNetworkLoading();
    CHttp.post(
      CHttp.DISCUSS_ADD,
      (data: unknown) => {
        ToastUtil.showToast(null, '发布成功');
        page.pop(new DiscussModel(data));
      },
      (msg: unknown) => ToastUtil.showToast(null, msg),
      {
        params: new PAddDiscuss(readModel(AppModel).userid, type, title, content, extend).toJson(),
        completeCallback: () => {
          loading.close();
          done();
        },
      },
    );
  }, 'send');
}

/**
 * The sheet "相册" / "相机": `take` picks from the chosen source and calls `picked` when a
 * picture came, which closes the sheet; a cancelled pick leaves it open.
 */
export function showPhotoSources(mounted: RefObject<boolean>, take: (source: ImageSource, picked: () => void) => Promise<unknown>): void {
  showCommonBottomSheet(['相册', '相机'], (position, sheet) => {
    const source = position === 0 ? 'gallery' : position === 2 ? 'camera' : null;
    if (!source) {
      sheet.close();
      return;
    }
    take(source, () => sheet.close()).catch((e: unknown) => {
      Log.e(Log.DEFAULT_TAG, e);
      if (mounted.current) ToastUtil.showToast(null, '无法读取图片');
    });
  });
}
