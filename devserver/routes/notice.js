// Push binding and the notice list with its acknowledgement.
import { ApiError, needText, optText } from '../api.js';

export const routes = {
  '/app/notice/pushid': ({ body, store }) => {
    const userid = needText(body, 'user_id', '参数错误');
    const pushid = optText(body, 'pushid');
    if (pushid === '') store.pushids.delete(userid);
    else store.pushids.set(userid, pushid);
    return null;
  },

  // Only what the user has not acknowledged yet.
  '/app/notice/notices': ({ body, store }) => store.pendingNotices(needText(body, 'user_id', '参数错误')),

  '/app/notice/read': ({ body, store }) => {
    const userid = needText(body, 'user_id', '参数错误');
    const reads = body.reads;
    if (!Array.isArray(reads) || !reads.every((id) => Number.isInteger(id))) throw new ApiError('参数错误');
    store.ackNotices(userid, reads);
    return null;
  },
};
