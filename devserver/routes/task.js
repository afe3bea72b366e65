// Daily sign-in, tasks and their rewards, reward records, the user's experience and points, exchange rates.
import { ApiError, needInt, needText } from '../api.js';
import { SIGN_EXP, SIGN_INTEGRAL } from '../personal_data.js';

/**
 * Turns the body's user_id into the user object, or throws, so handlers need no check of their
 * own. Some store.personal calls take this object, others just its userid.
 */
function userOf(body, store) {
  const user = store.userById(needText(body, 'user_id', '参数错误'));
  if (!user) throw new ApiError('用户不存在');
  return user;
}

export const routes = {
  '/app/task/mysign': ({ body, store }) => {
    const user = userOf(body, store);
    // The two reward lists are copied, so a change to the answer cannot reach the shared
    // constants.
    return { ...store.personal.signStatus(user.userid), sign_tasks: [...SIGN_INTEGRAL], sign_exp_tasks: [...SIGN_EXP] };
  },

  '/app/task/sign': ({ body, store }) => {
    const answer = store.personal.sign(userOf(body, store));
    // A falsy result from sign means that today's sign-in is already done; it is turned into an
    // error here.
    if (!answer) throw new ApiError('今天已经签到过了');
    return answer;
  },

  '/app/task/tasks': ({ body, store }) => store.personal.tasks(userOf(body, store).userid),

  '/app/task/finish': ({ body, store }) => {
    // Arguments are evaluated from left to right, so an unknown user is reported before a bad rid.
    // A falsy result means no such task.
    if (!store.personal.finish(userOf(body, store).userid, needInt(body, 'rid'))) throw new ApiError('任务不存在');
    return null;
  },

  '/app/task/receive': ({ body, store }) => {
    // Unlike finish, receive is given the whole user object. A falsy result means there is no
    // reward to collect.
    const answer = store.personal.receive(userOf(body, store), needInt(body, 'rid'));
    if (!answer) throw new ApiError('该任务没有可领取的奖励');
    return answer;
  },

  '/app/task/record': ({ body, store }) => store.personal.records(userOf(body, store).userid),

  '/app/user/ei': ({ body, store }) => {
    const user = userOf(body, store);
    // Picks two fields, so the rest of the user object stays out of the answer.
    return { exp: user.exp, integral: user.integral };
  },

  // Public rates: a signed-out body (user_id "") is answered too.
  '/app/huilv/list': ({ store }) => ({ list: store.personal.rates.map((r) => [...r]) }),
};
