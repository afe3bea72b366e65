// The test-only switches: faults per path, the log of what the app sent, and the /__test/ endpoints.
import { envelope, parseJsonBody } from './api.js';
import { LONG_CLASSIFY_NAMES, seedLongStatistics } from './statistics_data.js';

const MAX_LOG = 1000;
const MAX_WAIT_MS = 120_000;

export class TestControls {
  constructor() {
    this.reset();
  }

  reset() {
    this.faults = new Map();
    this.log = [];
    // Off: the CDN answers no picture size ("?imageInfo"), as an image service that is down.
    this.imageInfo = true;
  }

  record(path, body, bearer) {
    this.log.push({ path, body, bearer });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** The fault for this request, counting it against `times`. */
  takeFault(path) {
    const fault = this.faults.get(path);
    if (!fault) return null;
    if (fault.times !== null && --fault.times <= 0) this.faults.delete(path);
    return fault;
  }
}

function wait(v) {
  return Number.isFinite(v) && v >= 0 ? Math.min(v, MAX_WAIT_MS) : 0;
}

/** Reads a fault request; gives an error text when it cannot be used. */
function readFault(body) {
  if (body.clear === true) return { clear: true, path: typeof body.path === 'string' ? body.path : null };
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) return { error: 'path 必须以 / 开头' };
  const status = body.status;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) return { error: 'status 无效' };
  const times = body.times;
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) return { error: 'times 无效' };
  return {
    path: body.path,
    fault: {
      delay: wait(body.delay),
      stall: wait(body.stall),
      status: status ?? null,
      nonJson: body.nonJson === true,
      wrongTypes: body.wrongTypes === true,
      times: times ?? null,
    },
  };
}

const ok = (data = null) => envelope(0, data, '');
const refused = (errmsg) => envelope(1, null, errmsg);

/** Answers a /__test/ request, or gives null for an unknown one. */
export function handleTestRequest({ method, path, query, bodyBytes, store, controls }) {
  const parsed = parseJsonBody(bodyBytes);
  const body = parsed.ok ? parsed.value : null;
  const post = (fn) => (method !== 'POST' ? null : body === null ? refused('请求格式错误') : fn(body));
  switch (path) {
    case '/__test/reset':
      return post(() => {
        store.reset();
        controls.reset();
        return ok();
      });
    case '/__test/fault':
      return post((b) => {
        const f = readFault(b);
        if (f.error) return refused(f.error);
        if (f.clear) {
          if (f.path) controls.faults.delete(f.path);
          else controls.faults.clear();
        } else {
          controls.faults.set(f.path, f.fault);
        }
        return ok();
      });
    case '/__test/notices':
      return post((b) => {
        if (typeof b.user_id !== 'string' || b.user_id === '' || typeof b.title !== 'string') return refused('需要 user_id 和 title');
        const n = store.addNotice({
          user_id: b.user_id,
          title: b.title,
          content: typeof b.content === 'string' ? b.content : '',
          type: Number.isInteger(b.type) ? b.type : 0,
          extend: typeof b.extend === 'string' ? b.extend : '',
        });
        return ok({ id: n.id });
      });
    case '/__test/upgrade':
      // Kept as sent, so a test can also send wrong types.
      return post((b) => {
        store.upgrade = { ...b };
        return ok();
      });
    case '/__test/end_session':
      return post((b) => ok({ ended: store.endSessions(typeof b.userid === 'string' && b.userid !== '' ? b.userid : undefined) }));
    case '/__test/privilege':
      // Sets a user's "per_add" (0: the content rules show before a post).
      return post((b) => {
        if (typeof b.userid !== 'string' || !Number.isInteger(b.per_add)) return refused('需要 userid 和 per_add');
        store.circles.privileges.set(b.userid, b.per_add);
        return ok();
      });
    case '/__test/hostile_post':
      // The hostile post ("领取优惠": markup and a script link as text) in the circles, until a reset.
      return post(() => {
        store.circles.putHostilePost();
        return ok();
      });
    case '/__test/image_info':
      // {"on": false} switches the CDN's size answer off until {"on": true} or a reset.
      return post((b) => {
        if (typeof b.on !== 'boolean') return refused('需要 on');
        controls.imageInfo = b.on;
        return ok();
      });
    case '/__test/statistics':
      // Long series for the charts: {months?: 1..36 of profits, classifys?: 0..12 long-named classifications}.
      return post((b) => {
        const months = b.months;
        const classifys = b.classifys;
        if (months !== undefined && !(Number.isInteger(months) && months >= 1 && months <= 36)) return refused('months 无效');
        if (classifys !== undefined && !(Number.isInteger(classifys) && classifys >= 0 && classifys <= LONG_CLASSIFY_NAMES.length)) return refused('classifys 无效');
        seedLongStatistics(store, '10001', { months, classifys });
        return ok();
      });
    case '/__test/push':
      return post(() => ok());
    case '/__test/code':
      return method === 'GET' ? ok({ code: store.lastCode(new URLSearchParams(query).get('phone') ?? '') ?? '' }) : null;
    case '/__test/log':
      return method === 'GET' ? ok(controls.log) : null;
    default:
      return null;
  }
}
