/*
 * Shows the daily sign-in strip and two task lists, and takes a task from its button to its
 * reward. A button either collects a reward through `reqReceiveTask` or starts the task's action
 * through `onGo`. Actions that open a form or a video report their success with `reqFinishTask`.
 * After a finish or a collection the lists are fetched again, so a row's state comes from the
 * server and is not changed locally. Answers that arrive after the page has closed do not touch
 * it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import { RewardVideoListener, type StreamSubscription } from 'zolt_tools';
import { AppConfig } from '../../app_config';
import { AppTheme } from '../../app_theme';
import { showInfoDialog, showRewardDialog } from '../../custom/info_dialog';
import { PageBar } from '../../custom/page_bar';
import { eventBus, UpEIEvent } from '../../event_bus/event_bus';
import { AppModel } from '../../models/app_model';
import { GoodsModel } from '../../models/goods_model';
import { readTaskLists, taskStateView, type TaskModel } from '../../models/task_model';
import { CHttp } from '../../network/chttp';
import { PTask } from '../../network/p_task';
import { PUserId } from '../../network/params';
import { Platform } from '../../platform/device';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { asMap, readInt } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { useDailySign } from './daily_sign';
import { ModifyInfoPage } from './lazy_pages';
import { useMounted } from '../../platform/use_mounted';
import { OpGoodsPage } from '../goods/lazy_pages';
import { mayOpen } from '../../platform/lazy_page';

const toast = (msg: unknown) => ToastUtil.showToast(null, msg);

/** The reward of a collected task: both figures, read before anything is shown. */
function readReward(data: unknown): { exp: number | null; integral: number | null } {
  const m = asMap(data, 'reward');
  return { exp: readInt(m, 'exp'), integral: readInt(m, 'integral') };
}

const heading: CSSProperties = { padding: '16px 10px 6px', fontSize: 18, fontWeight: 'bold' };
const rewardText: CSSProperties = { color: AppTheme.yellowColor, fontSize: 14, marginRight: 10 };

function TaskRow({ task, onButton }: { task: TaskModel; onButton: (task: TaskModel, button: string) => void }) {
  // `view.button` is null for a state that offers nothing to press; the row then shows the state
  // text alone.
  const view = taskStateView(task.state);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 10, background: '#ffffff', borderBottom: '0.5px solid #eeeeee' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ color: AppTheme.blueColor, fontSize: 16 }}>{task.title}</div>
        <div style={{ color: AppTheme.blackColor, fontSize: 14, marginTop: 2 }}>{task.describe}</div>
        <div style={{ marginTop: 2 }}>
          <span style={rewardText}>经验 +{task.exp}</span>
          <span style={rewardText}>积分 +{task.integral}</span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 'none' }}>
        <span style={{ fontSize: 14 }}>{view.text}</span>
        {view.button !== null && (
          <Button
            size="mini"
            aria-label={`${view.button} ${task.title ?? ''}`}
            style={{ '--background-color': AppTheme.blueColor, '--text-color': '#ffffff', '--border-color': AppTheme.blueColor }}
            onClick={() => onButton(task, view.button as string)}
          >
            {view.button}
          </Button>
        )}
      </div>
    </div>
  );
}

/** The daily sign-in with its strip of days, and the novice and daily tasks with their rewards. */
export function TaskPage() {
  const page = usePage();
  const mounted = useMounted();
  const sign = useDailySign(true);
  // The lists are fetched on opening and again after a finish or a collection, so requests can
  // overlap; the gate lets only the latest answer set them.
  const taskGate = useLatestRequest();
  const oneAtATime = useOneAtATime();
  const [novice, setNovice] = useState<TaskModel[]>([]);
  const [daily, setDaily] = useState<TaskModel[]>([]);
  // A ref rather than state, because nothing on screen depends on it, and the cleanup on closing
  // has to find the video started last.
  const video = useRef<{ listener: RewardVideoListener; subscription: StreamSubscription } | null>(null);

  function reqTask(): void {
    const userid = readModel(AppModel).userid;
    if (!userid) return;
    const t = taskGate.begin();
    CHttp.post(
      CHttp.TASK_TASKS,
      t.guard((data: unknown) => {
        // Both lists are read before either is set, so an answer that can't be read leaves the old
        // pair in place.
        const lists = readTaskLists(data);
        setNovice(lists.novice);
        setDaily(lists.daily);
      }),
      t.guard(toast),
      { completeCallback: () => undefined, params: new PUserId(userid).toJson() },
    );
  }

  // Reports a task as done. It shows no reward itself; the refetch brings the row's new state, and
  // collecting is a separate step.
  function reqFinishTask(task: TaskModel): void {
    const userid = readModel(AppModel).userid;
    if (!userid) return;
    CHttp.post(
      CHttp.TASK_FINISH,
      () => {
        if (mounted.current) reqTask();
      },
      (msg: unknown) => {
        if (mounted.current) toast(msg);
      },
      { completeCallback: () => undefined, params: new PTask(userid, task.id).toJson() },
    );
  }

  // Collects the reward of a finished task. The request carries `task.rid`, whereas
  // `reqFinishTask` sends `task.id`, so the two are not interchangeable.
  function reqReceiveTask(task: TaskModel): void {
    const userid = readModel(AppModel).userid;
    if (!userid) return;
    // `done` is passed on as the complete callback, so the run lasts until the request is over and
    // not just until `CHttp.post` returns. The key names action and task: for id 7 it is
    // `receive-7`, apart from the `go-7` used when starting it.
    oneAtATime.run(
      (done) =>
        CHttp.post(
          CHttp.TASK_RECEIVE,
          (data: unknown) => {
            // The server has given the reward: "我的" reloads its figures even if this page went.
            eventBus.fire(new UpEIEvent());
            if (!mounted.current) return;
            const reward = readReward(data);
            showRewardDialog('领取奖励成功', reward.exp, reward.integral);
            reqTask();
          },
          (msg: unknown) => {
            if (mounted.current) toast(msg);
          },
          { completeCallback: done, params: new PTask(userid, task.rid).toJson() },
        ),
      `receive-${task.id}`,
    );
  }

  function watchVideo(task: TaskModel): void {
    // Just one reward subscription is kept. Without this, a reward from an earlier video would
    // still finish the task that one was started for, and the cleanup could no longer reach its
    // subscription.
    video.current?.subscription.cancel();
    const listener = Platform.isIOS
      ? new RewardVideoListener(AppConfig.IOS_GDT_APP_ID, AppConfig.IOS_GDT_REWARD_VODEP_ID)
      : new RewardVideoListener(AppConfig.ANDROID_GDT_APP_ID, AppConfig.ANDROID_GDT_REWARD_VODEP_ID);
    // Subscribed before `show`, so a reward event can't arrive unheard. The task is finished by
    // that event alone; the end of the `show` promise does not count as having watched.
    const subscription = listener.getRewardStream.listen(() => reqFinishTask(task));
    video.current = { listener, subscription };
    listener.show().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
  }

  async function openAndFinish(task: TaskModel, page: 'profile' | 'goods'): Promise<void> {
    // `push` gives the result with which the opened page was closed, so this waits for as long as
    // the user stays there.
    const result =
      page === 'profile' ? await push(<ModifyInfoPage />) : await push(<OpGoodsPage map={{ op: 'add', goods: GoodsModel.init() }} />);
    // Null or undefined means the user left without completing the form, and nothing is reported.
    // Any other result counts as done, even `false` or 0.
    if (result != null && mounted.current) reqFinishTask(task);
  }

  // Starts what the task asks for. An action not listed here does nothing, so a new kind of task
  // needs its own case.
  function onGo(task: TaskModel): void {
    switch (task.action) {
      case 'perfect_info':
        // The callback returns the promise of `openAndFinish`, so the run covers the whole visit
        // to the opened page and not only the tap.
        oneAtATime.run(() => openAndFinish(task, 'profile'), `go-${task.id}`);
        break;
      case 'add_goods':
        oneAtATime.run(() => openAndFinish(task, 'goods'), `go-${task.id}`);
        break;
      case 'watch_video':
        watchVideo(task);
        break;
      case 'sign':
        // Only points the user to the right place; no finish is reported from here.
        showInfoDialog('签到', <div>请前往[我的]页面进行签到</div>);
        break;
      default:
        break;
    }
  }

  // The button's label doubles as its command: it comes from `taskStateView`, and only the exact
  // text "领取" collects. Changing that label in one place alone would send the tap to `onGo`.
  const onButton = (task: TaskModel, button: string) => (button === '领取' ? reqReceiveTask(task) : onGo(task));

  const { reqMySign } = sign;
  useEffect(() => {
    reqMySign();
    reqTask();
    // The ref is read when the page closes, so this cancels the latest video's subscription, and a
    // reward after that no longer finishes the task.
    return () => video.current?.subscription.cancel();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <PageBar onBack={() => page.pop()}>任务</PageBar>
      <main {...mayOpen(ModifyInfoPage, OpGoodsPage)} className="page-body">
        <div style={{ display: 'flex', alignItems: 'center', padding: 10, background: AppTheme.blueColor }}>
          <span style={{ flex: 1, color: '#ffffff', fontSize: 17 }}>每日签到，连续签到奖励更丰富</span>
          <Button
            size="small"
            shape="rounded"
            style={{ '--background-color': '#ffffff', '--border-color': '#ffffff', color: sign.today ? '#9e9e9e' : AppTheme.blueColor }}
            onClick={() => sign.reqSign()}
          >
            {sign.today ? '已签到' : '签到'}
          </Button>
        </div>
        {/* The strip scrolls sideways and holds nothing to focus: it takes the focus, so keys scroll it. */}
        <div role="list" aria-label="签到日历" tabIndex={0} style={{ display: 'flex', height: 120, overflowX: 'auto', background: '#ffffff' }}>
          {sign.days.map((day, i) => {
            // `i` starts at 0 while the label shows `i + 1`: with `sing_days` at 3, indexes 0 to 2
            // are signed, which are the days 1 to 3.
            const signed = i < sign.sing_days;
            return (
              <div
                key={i}
                role="listitem"
                data-signed={signed}
                style={{ flex: 'none', width: 80, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
              >
                <CalendarOutline fontSize={30} color={signed ? AppTheme.blueColor : '#bdbdbd'} />
                <span style={{ color: AppTheme.orangeColor, fontSize: 12 }}>+{day.integral}积分</span>
                <span style={{ color: AppTheme.orangeColor, fontSize: 12 }}>+{day.epx}经验</span>
                <span style={{ fontWeight: 'bold', fontSize: 13 }}>第{i + 1}天</span>
              </div>
            );
          })}
        </div>
        <div style={heading}>新手任务</div>
        {novice.map((t, i) => (
          <TaskRow key={t.id ?? `n${i}`} task={t} onButton={onButton} />
        ))}
        <div style={heading}>每日任务</div>
        {daily.map((t, i) => (
          <TaskRow key={t.id ?? `d${i}`} task={t} onButton={onButton} />
        ))}
      </main>
    </>
  );
}
