// Statistics: the summary counts and the order, profit and classification charts.
import { ApiError, needInt, needText } from '../api.js';
import { classifyCounts, orderPoints, profitsOf, summaryOf } from '../statistics_data.js';

/**
 * The statistics paths all name the user by "user_id", so the key and its message stand here once.
 */
const user = (body) => needText(body, 'user_id', '参数错误');

/**
 * Handlers only check the input and pass the store and user id on; the figures come from
 * statistics_data.js.
 */
export const routes = {
  '/app/statistics/summary': ({ body, store }) => summaryOf(store, user(body)),

  '/app/statistics/orders': ({ body, store }) => {
    const type = needInt(body, 'type');
    // The type is checked before the user id is read, so a body wrong in both is refused for its
    // type.
    if (type !== 0 && type !== 1 && type !== 2) throw new ApiError('参数错误');
    return orderPoints(store, user(body), type);
  },

  '/app/statistics/profits': ({ body, store }) => profitsOf(store, user(body)),

  '/app/statistics/goodsclassify': ({ body, store }) => classifyCounts(store, user(body)),
};
