import { createElement, Suspense } from 'react';
import { Log } from '../platform/log';
import { HttpError, postJson } from '../platform/http';
import { lazyPage } from '../platform/lazy_page';
import { openOverlay, type OverlayHandle } from '../platform/overlay';
import { encodeJson, isJsonMap } from '../utils/json';
import { servedFrom } from '../platform/served_from';
import { Tag } from './tag';

// The answer is untyped JSON; each caller reads it with the types it expects.
export type SuccessCallback = ((data: any) => void) | null | undefined; // eslint-disable-line @typescript-eslint/no-explicit-any
export type ErrorCallback = ((msg: any) => void) | null | undefined; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface PostOptions {
  completeCallback?: (() => void) | null;
  /** The calling page; kept for the callers' shape, the loading dialog needs no context here. */
  context?: unknown;
  params?: Record<string, unknown> | null;
  showLoding?: boolean | null;
}

let authToken: string | null = null;

/** The session token sent with every API request while a user is signed in. */
export function setAuthToken(token: string | null): void {
  authToken = token ? token : null;
}

export function getAuthToken(): string | null {
  return authToken;
}

/** What a failure answer without a text of its own shows. */
export const FAILED_TEXT = '请求失败，请稍后重试';

/** The user's text of a failure; the road's own wording goes to the log only. */
function errorText(e: unknown): string {
  if (e instanceof HttpError) {
    switch (e.kind) {
      case 'connectTimeout':
      case 'receiveTimeout':
        return '网络超时，请稍后重试';
      case 'network':
        return '网络连接失败，请检查网络';
      case 'status':
        return `服务器错误（${e.status ?? ''}）`;
      case 'format':
        return NOT_ENVELOPE_TEXT;
    }
  }
  if (e instanceof NotEnvelopeError) return NOT_ENVELOPE_TEXT;
  // A throw while the answer was read (a field of the wrong type, a broken callback) is shown in
  // the user's words; a text written for the user is shown as it stands.
  const message = e instanceof Error ? e.message : String(e);
  return /[\u4e00-\u9fff]/.test(message) ? message : NOT_ENVELOPE_TEXT;
}

const NOT_ENVELOPE_TEXT = '服务器返回的数据有误';

class NotEnvelopeError extends Error {
  constructor() {
    super('FormatException: the answer is not a JSON object');
    this.name = 'FormatException';
  }
}

/** The envelope's `errmsg` when it is a text to show; otherwise no failure may pass in silence. */
function failureText(errmsg: unknown): string {
  return typeof errmsg === 'string' && errmsg.trim() !== '' ? errmsg : FAILED_TEXT;
}

let sessionEnded: (() => void) | null = null;

/**
 * What the app does when the server refuses the session (HTTP 401): set once at start. The
 * refused request then ends without its error callback, so the app says it once, not per request.
 */
export function setSessionEndedHandler(handler: (() => void) | null): void {
  sessionEnded = handler;
}

// The loading dialog blocks the page at once; its mask and spinner come with the dialogs' code,
// which the app loads only when a request first asks for the dialog. Where that code or its style
// sheet cannot be fetched (offline), the dialog stays a plain blocking layer, and tries again
// once a fetch may work.
const Blocking = createElement('div', { style: { position: 'fixed', inset: 0, zIndex: 1001 } });
const LoadingLayer = lazyPage(() => import('../custom/network_loading'), 'NetworkLoadingLayer');

/** Opens the loading dialog over the page; a tap outside does not close it. */
export function showNetworkLoading(): OverlayHandle {
  return openOverlay(() => createElement(Suspense, { fallback: Blocking }, createElement(LoadingLayer)), undefined, { failed: Blocking });
}

export class CHttp {
  static base_url: string = servedFrom(import.meta.env.VITE_API_BASE_URL).replace(/\/+$/, '');
  static connectTimeout = 5000;
  static receiveTimeout = 3000;

  static readonly USER_LOGIN = '/app/user/login';
  static readonly USER_PHONELOGIN = '/app/user/phonelogin';
  static readonly USER_VERIFYCODE = '/app/user/verifycode';
  static readonly USER_SIGNUP = '/app/user/signup';
  static readonly USER_FORGOT = '/app/user/forgot';
  static readonly USER_INFO = '/app/user/info';
  static readonly USER_UPINFO = '/app/user/upinfo';
  static readonly USER_EI = '/app/user/ei';
  static readonly NOTICE_PUSHID = '/app/notice/pushid';
  static readonly NOTICE_NOTICES = '/app/notice/notices';
  static readonly NOTICE_READ = '/app/notice/read';
  static readonly UPGRADE_CHECK = '/app/upgrade/check';
  static readonly QINIU_UPTOKEN = '/app/qiniu/uptoken';
  static readonly MY_GOODS_LIST = '/app/goods/mylist';
  static readonly GOODS_ADD = '/app/goods/add';
  static readonly GOODS_UP = '/app/goods/up';
  static readonly GODDS_DETAILS = '/app/goods/details';
  static readonly GOODS_DELETE = '/app/goods/delete';
  static readonly GODDS_SEARCH = '/app/goods/search';
  static readonly GODDS_SEARCH_USED = '/app/goods/search_used';
  static readonly GOODS_CLASSIFYS = '/app/goods/classifys';
  static readonly GOODS_ADD_CLASSIFY = '/app/goods/addclassify';
  static readonly GOODS_DELETE_CLASSIFY = '/app/goods/delclassify';
  static readonly GOODS_ATTRS = '/app/goods/attrs';
  static readonly GOODS_ADD_ATTR = '/app/goods/addattr';
  static readonly GOODS_DEL_ATTR = '/app/goods/delattr';
  static readonly GOODS_ADD_ATTR_VALUE = '/app/goods/addattrvalue';
  static readonly GOODS_DEL_ATTR_VALUE = '/app/goods/delattrvalue';
  static readonly MY_ORDER_LIST = '/app/order/mylist';
  static readonly ORDER_ADD = '/app/order/add';
  static readonly ORDER_DETAILS = '/app/order/details';
  static readonly ORDER_DELETE = '/app/order/del';
  static readonly ORDER_UP_PAY = '/app/order/uppay';
  static readonly ORDER_UP_DELIVERY = '/app/order/updelivery';
  static readonly ORDER_UP_PURCHASE = '/app/order/uppurchase';
  static readonly ORDER_UP_ITEM_PURCHASE = '/app/order/upitempurchase';
  static readonly PURCHASE_LIST = '/app/purchase/list';
  static readonly PURCHASE_UP_GOODS = '/app/purchase/upgoods';
  static readonly MY_CUSTOMER_LIST = '/app/customer/mylist';
  static readonly CUSTOMER_ADD = '/app/customer/add';
  static readonly CUSTOMER_UP = '/app/customer/up';
  static readonly CUSTOMER_DEL = '/app/customer/del';
  static readonly EXPRESS_NUMBER_RECOGNITION = '/app/express/numberrecognition';
  static readonly EXPRESS_REAL_TIME_QUERY = '/app/express/realtimequery';
  static readonly WXMINI_CODE = '/wxmini/code';
  static readonly STATISTICS_SUMMARY = '/app/statistics/summary';
  static readonly STATISTICS_ORDERS = '/app/statistics/orders';
  static readonly STATISTICS_PROFITS = '/app/statistics/profits';
  static readonly STATISTICS_GOODS_CLASSIFY = '/app/statistics/goodsclassify';
  static readonly TASK_TASKS = '/app/task/tasks';
  static readonly TASK_FINISH = '/app/task/finish';
  static readonly TASK_RECEIVE = '/app/task/receive';
  static readonly TASK_SIGN = '/app/task/sign';
  static readonly TASK_MYSIGN = '/app/task/mysign';
  static readonly TASK_RECORD = '/app/task/record';
  static readonly HUILV_LIST = '/app/huilv/list';
  static readonly DISCUSS_NDISCUSS = '/app/discuss/ndiscuss';
  static readonly DISCUSS_HDISCUSS = '/app/discuss/hdiscuss';
  static readonly DISCUSS_INFO = '/app/discuss/info';
  static readonly DISCUSS_ADD = '/app/discuss/addv2';
  static readonly DISCUSS_DEL = '/app/discuss/del';
  static readonly COMMENT_LATEST = '/app/comment/latest';
  static readonly COMMENT_ADD = '/app/comment/add';
  static readonly COMMENT_DEL = '/app/comment/del';
  static readonly LOVE_LOVE = '/app/love/love';
  static readonly LOVE_LOVECOMMENT = '/app/love/lovecomment';
  static readonly LOVE_LOVES = '/app/love/loves';
  static readonly LOVE_LCNUM = '/app/love/lcnum';
  static readonly STATR = '/app/star/star';
  static readonly USER_FOLLOW = '/app/user/follow';
  static readonly DISCUSS_FOLLOW = '/app/user/discuss_follow';
  static readonly USER_FOLLOWS = '/app/user/follows';
  static readonly USER_PRIVILEGES = '/app/user/privileges';
  static readonly USER_SETPRI = '/app/user/setpri';
  static readonly REPORT = '/app/user/report';

  static readonly APP_WEB_SERVICE_AGREEMENT = '/h5/appweb/service_agreement';
  static readonly APP_WEB_PRIVACY_POLICY = '/h5/appweb/privacy_policy';
  static readonly APP_WEB_UPINFOLIST = '/h5/appweb/upinfolist';
  static readonly APP_WEB_HELP = '/h5/appweb/help';

  /** The URL of a server web page. */
  static getAppWep(path: string): string {
    return CHttp.base_url + path;
  }

  /** Posts a request; everything comes back through the callbacks, never to the caller. */
  static post(url: string, callback: SuccessCallback, errorCallback: ErrorCallback, options: PostOptions = {}): void {
    void CHttp.run(url, callback, errorCallback, options);
  }

  private static async run(url: string, callback: SuccessCallback, errorCallback: ErrorCallback, options: PostOptions): Promise<void> {
    const { completeCallback, params, showLoding } = options;
    let loading: OverlayHandle | null = showLoding ? showNetworkLoading() : null;
    let completed = false;
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (authToken) headers.Authorization = `Bearer ${authToken}`;
      const answer = await postJson(CHttp.base_url + url, params == null ? null : encodeJson(params), {
        headers,
        connectTimeout: CHttp.connectTimeout,
        receiveTimeout: CHttp.receiveTimeout,
      });
      const envelope = answer.data;
      Log.v(Tag.TAG_CHTTP, '---url :' + url);
      // Answers carry session and upload tokens: only the envelope's outcome goes to the log.
      Log.v(Tag.TAG_CHTTP, '---data :' + (isJsonMap(envelope) ? `code=${String(envelope.code)}` : typeof envelope));
      loading?.close();
      loading = null;
      if (!isJsonMap(envelope)) throw new NotEnvelopeError();
      // Only the JSON number 0 is success; a text "0" is not.
      if (envelope.code === 0) {
        callback?.(envelope.data ?? null);
      } else {
        errorCallback?.(failureText(envelope.errmsg));
      }
      completed = true;
      completeCallback?.();
    } catch (e) {
      try {
        Log.e(Tag.TAG_CHTTP, url);
        Log.e(Tag.TAG_CHTTP, e);
        loading?.close();
        if (e instanceof HttpError && e.kind === 'status' && e.status === 401 && sessionEnded) {
          sessionEnded();
        } else {
          errorCallback?.(errorText(e));
        }
        if (!completed) completeCallback?.();
      } catch (inner) {
        // A throw inside the failure path is not handed to anyone; it only reaches the console.
        Log.e(Tag.TAG_CHTTP, inner);
      }
    }
  }
}
