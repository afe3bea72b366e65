import { GdtPlugin, SplashListener, type AdsError } from 'zolt_tools';
import { Policy, UMengAnalytics } from 'umeng_analytics';
import { AppConfig } from '../../app_config';
import { eventBus, LoginEvent, type EventSubscription } from '../../event_bus/event_bus';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { CHttp, setAuthToken } from '../../network/chttp';
import { Tag } from '../../network/tag';
import { Platform } from '../../platform/device';
import { afterPaint, deferIdleWork, yieldToUser } from '../../platform/idle';
import { loadThen } from '../../platform/lazy_load';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import type { OverlayHandle } from '../../platform/overlay';
import { getPushClient, type PushClient } from '../../platform/push';
import { AppShared } from '../../shared/app_shared';
import type { OrderTab } from '../order/order_tab';
import { initJPush, reqNotices } from './notice_sync';
import { reqUpgradeInfo } from './upgrade_request';

const PAGE_NAME = 'TabsPage';

// The consent dialog and the update dialog load when they are needed, not with the app: a start
// with the consent stored never draws the one, and the other only when an update is offered.
// Where their code cannot be fetched, the question and the offer wait until it can.
const loadYinsiDialog = () => import('../../custom/yinsi_dialog');
const loadUpgradeCheck = () => import('./upgrade_check');

/**
 * The main screen's start-up work. Before the consent is stored only the update check goes out:
 * no plug-in SDK is called and nothing names the user. `onConsented` is the one gate: it runs at
 * start when the consent is stored, else right after "同意", and starts the rest in the start-up
 * order (ads, analytics, push, the page view; after the first frame the splash ad and restoring
 * the signed-in user, which brings the order reload and the notice sync).
 */
export class TabsStaet {
  readonly pushClient: PushClient = getPushClient();
  private loginSubscription: EventSubscription | null = null;
  splashListener: SplashListener | null = null;
  private mounted = true;
  private consented = false;
  private framePassed = false;
  private afterFrameStarted = false;
  private pageViewBegun = false;
  private yinsiDialog: OverlayHandle | null = null;
  private yinsiOpening = false;
  /** The loads that wait for code that could not be fetched yet; dropped with the screen. */
  private readonly waits: Array<() => void> = [];
  private session: Promise<string> | null = null;

  constructor(
    readonly orderTab: OrderTab,
    private readonly context: unknown = null,
  ) {}

  readonly isMounted = (): boolean => this.mounted;

  initState(): void {
    this.loginSubscription = eventBus.on(LoginEvent, () => this.onLoginEvent());
    // The start's own work begins once the first frame is painted, a piece per task: none of it
    // holds the bar up, and a tap that comes meanwhile waits for one piece at most.
    this.waits.push(
      afterPaint(() => {
        void yieldToUser()
          .then(() => this.mounted && this.reqUpgread())
          .then(yieldToUser)
          .then(() => this.readAgreement());
      }),
    );
  }

  private readAgreement(): void {
    if (!this.mounted) return;
    // On the web the preference store's own code loads with this first read: where it cannot be
    // fetched, the consent is read (and asked) once it can.
    this.waits.push(
      loadThen(() => AppShared.getAgreement(), (value) => {
        Log.d('is_b :' + value);
        if (value === 'true') this.onConsented();
        else this.showYinsiDialog();
      }),
    );
  }

  afterFirstFrame(): void {
    if (!this.mounted) return;
    this.framePassed = true;
    this.startAfterFirstFrame();
  }

  dispose(): void {
    this.mounted = false;
    for (const cancel of this.waits.splice(0)) cancel();
    if (this.pageViewBegun) void UMengAnalytics.endPageView(PAGE_NAME);
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
  }

  /** The consent gate: what waits for the consent starts here, once per run. */
  private onConsented(): void {
    if (this.consented || !this.mounted) return;
    this.consented = true;
    void GdtPlugin.init(Platform.isIOS ? AppConfig.IOS_GDT_APP_ID : AppConfig.ANDROID_GDT_APP_ID).catch(
      (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
    );
    const options = { policy: Policy.BATCH, reportCrash: false, encrypt: true };
    if (Platform.isAndroid) void UMengAnalytics.init(AppConfig.UMENG_ANDROID_KEY, options);
    else if (Platform.isIOS) void UMengAnalytics.init(AppConfig.UMENG_IOS_KEY, options);
    void yieldToUser().then(() => {
      if (!this.mounted) return;
      this.initJPush();
      void UMengAnalytics.beginPageView(PAGE_NAME);
      this.pageViewBegun = true;
      this.startAfterFirstFrame();
    });
  }

  /** The after-first-frame work needs both the first frame and the consent: the splash ad, then the user. */
  private startAfterFirstFrame(): void {
    if (!this.consented || !this.framePassed || this.afterFrameStarted || !this.mounted) return;
    this.afterFrameStarted = true;
    this.showSplash();
    this.restoreUser();
  }

  private showSplash(): void {
    const listener = new SplashListener(AppConfig.ANDROID_GDT_SPLASH_ID, this.context, AppConfig.IOS_GDT_SPLASH_ID);
    this.splashListener = listener;
    void listener.show().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
    listener.getNoADStream.listen((error: AdsError) => {
      Log.d('-----getNoADStream\n' + `AdsError{code: ${error.code}, msg: ${error.msg}}`);
    });
  }

  /** The stored user id, with the session token put in place for the requests that name the user. */
  restoreSession(): Promise<string> {
    this.session ??= Promise.all([AppShared.getUserid(), AppShared.getToken()]).then(([userid, token]) => {
      if (userid && token) setAuthToken(token);
      return userid ?? '';
    });
    return this.session;
  }

  private restoreUser(): void {
    this.restoreSession().then(
      async (userid) => {
        // The signed-in screen is drawn in a task of its own, and its request goes out in the next.
        await yieldToUser();
        if (!this.mounted) return;
        readModel(AppModel).saveUserId(userid);
        if (userid === '') return;
        await yieldToUser();
        if (this.mounted) this.reqUserInfo(userid);
      },
      (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
    );
  }

  reqUserInfo(userid: string): void {
    CHttp.post(
      CHttp.USER_INFO,
      (data) => {
        if (data === null || data === undefined) return;
        readModel(UserModel).upInfo(data);
        this.orderTab.reqOrders();
        this.reqNotices();
      },
      (msg) => Log.e(Tag.TAG_ERROR, msg),
      { params: { userid } },
    );
  }

  initJPush(): void {
    initJPush(this.pushClient, this.isMounted, () => this.restoreSession().catch(() => ''));
  }

  reqNotices(): void {
    reqNotices(this.isMounted);
  }

  reqUpgread(): void {
    reqUpgradeInfo((info) => {
      if (info.b_update !== 1) return;
      this.waits.push(loadThen(loadUpgradeCheck, (m) => m.onUpgradeInfo(info, 'main', this.isMounted)));
    }, this.isMounted);
  }

  showYinsiDialog(): void {
    if (this.yinsiOpening || this.yinsiDialog?.isOpen) return;
    this.yinsiOpening = true;
    // Nothing that waits for the consent starts until the dialog could be drawn and answered.
    this.waits.push(
      loadThen(loadYinsiDialog, (m) => {
        // Drawn in a task of its own, not in the one that ran the dialog's code.
        setTimeout(() => {
          this.yinsiOpening = false;
          if (this.mounted) this.yinsiDialog = m.YinsiDialog(() => this.onSetPer());
        }, 0);
      }),
    );
  }

  onSetPer(): void {
    // The main screen is the user's from here: what can wait, waits a moment longer.
    deferIdleWork();
    AppShared.saveAgreement(true);
    // Started once the dialog's closing is drawn, so "同意" answers at once.
    afterPaint(() => this.onConsented());
  }

  private onLoginEvent(): void {
    Log.d('LoginEvent :' + readModel(UserModel).per_yinsi);
    AppShared.getAgreement().then(
      (value) => {
        // Only a stored refusal-like value brings the dialog back; the start-up check covers "nothing stored".
        if (value !== null && value !== 'true') this.showYinsiDialog();
      },
      (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
    );
  }
}
