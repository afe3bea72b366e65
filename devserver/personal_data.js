// The personal centre's data: daily sign-ins, tasks with their rewards, reward records, exchange rates.
import { formatTime } from './http_util.js';

/** Points and experience of day 1, 2, ... of a sign-in run. */
export const SIGN_INTEGRAL = [5, 5, 10, 10, 15, 15, 20];
export const SIGN_EXP = [5, 10, 10, 15, 15, 20, 30];

export const SIGN_TASK_ID = 4;
const RID_OFFSET = 100;

/** The tasks every user has; `rid` is the user's task record and never equals the task id. */
const TASKS = [
  { id: 1, type: 1, title: '完善资料', describe: '设置昵称和头像', exp: 20, integral: 10, action: 'perfect_info', ttype: 1 },
  { id: 2, type: 1, title: '添加商品', describe: '添加第一件商品', exp: 20, integral: 10, action: 'add_goods', ttype: 1 },
  { id: 3, type: 1, title: '观看视频', describe: '看完一段奖励视频', exp: 10, integral: 5, action: 'watch_video', ttype: 1 },
  { id: SIGN_TASK_ID, type: 2, title: '每日签到', describe: '每天签到一次', exp: 5, integral: 5, action: 'sign', ttype: 2 },
  { id: 5, type: 2, title: '每日上新', describe: '今天添加一件商品', exp: 10, integral: 5, action: 'add_goods', ttype: 2 },
];

/** Today's rates: six texts per currency, as the bank publishes them. */
const RATES = [
  ['美元', '100', '718.35', '712.50', '721.36', '718.89'],
  ['日元', '100', '4.7582', '4.6103', '4.7951', '4.7745'],
  ['韩元', '100', '0.5214', '0.5031', '0.5256', '0.5229'],
  ['欧元', '100', '782.96', '758.62', '788.73', '784.01'],
  ['港币', '100', '92.17', '91.45', '92.54', '92.33'],
];

const dayOf = (date) => formatTime(date).slice(0, 10);

/** The day before `day` ("yyyy-MM-dd"). */
function dayBefore(day) {
  const d = new Date(`${day}T12:00:00`);
  d.setDate(d.getDate() - 1);
  return dayOf(d);
}

export class PersonalData {
  constructor(users, now = new Date()) {
    this.perUser = new Map();
    this.nextRecordId = 1;
    this.rates = RATES.map((r) => [...r]);
    const ago = (days) => formatTime(new Date(now.getTime() - days * 86_400_000));
    for (const u of users) {
      const p = this.of(u.userid, now);
      // An old reward, so the record page has a history before the first sign-in.
      p.records.push({ id: this.nextRecordId++, tid: SIGN_TASK_ID, exp: 5, integral: 5, receive_time: ago(3), title: '每日签到' });
    }
  }

  /** The user's state; daily tasks start over on a new day. */
  of(userid, now = new Date()) {
    let p = this.perUser.get(userid);
    if (!p) {
      p = { lastSign: null, singDays: 0, day: dayOf(now), states: new Map(TASKS.map((t) => [t.id, 0])), records: [] };
      this.perUser.set(userid, p);
    }
    const today = dayOf(now);
    if (p.day !== today) {
      p.day = today;
      for (const t of TASKS) if (t.ttype === 2) p.states.set(t.id, 0);
    }
    return p;
  }

  signStatus(userid, now = new Date()) {
    const p = this.of(userid, now);
    const today = dayOf(now);
    const running = p.lastSign === today || p.lastSign === dayBefore(today);
    return { today: p.lastSign === today, sing_days: running ? p.singDays : 0 };
  }

  /** Signs in for today; gives the reward, or null when the user already signed in today. */
  sign(user, now = new Date()) {
    const p = this.of(user.userid, now);
    const { today, sing_days } = this.signStatus(user.userid, now);
    if (today) return null;
    p.singDays = (sing_days % SIGN_INTEGRAL.length) + 1;
    p.lastSign = dayOf(now);
    const exp = SIGN_EXP[p.singDays - 1];
    const integral = SIGN_INTEGRAL[p.singDays - 1];
    this.reward(user, { tid: SIGN_TASK_ID, exp, integral, title: '每日签到' }, now);
    p.states.set(SIGN_TASK_ID, 2);
    return { today: true, sing_days: p.singDays, exp, integral };
  }

  tasks(userid, now = new Date()) {
    const p = this.of(userid, now);
    return TASKS.map((t) => ({ ...t, state: p.states.get(t.id), rid: t.id + RID_OFFSET }));
  }

  /** Marks the task of this id done; a task already done stays as it is. */
  finish(userid, id, now = new Date()) {
    const p = this.of(userid, now);
    if (!p.states.has(id)) return false;
    if (p.states.get(id) === 0) p.states.set(id, 1);
    return true;
  }

  /** Collects the reward of the task whose record is `rid`; only a task in state 1 has one. */
  receive(user, rid, now = new Date()) {
    const p = this.of(user.userid, now);
    const task = TASKS.find((t) => t.id + RID_OFFSET === rid);
    if (!task || p.states.get(task.id) !== 1) return null;
    p.states.set(task.id, 2);
    this.reward(user, { tid: task.id, exp: task.exp, integral: task.integral, title: task.title }, now);
    return { exp: task.exp, integral: task.integral };
  }

  reward(user, { tid, exp, integral, title }, now) {
    user.exp += exp;
    user.integral += integral;
    this.of(user.userid, now).records.unshift({ id: this.nextRecordId++, tid, exp, integral, receive_time: formatTime(now), title });
  }

  records(userid) {
    return this.of(userid).records.map((r) => ({ ...r }));
  }
}
