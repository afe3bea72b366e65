// The data every start and every test reset begins with.
import { formatTime } from './http_util.js';

export const DEMO_USER = {
  userid: '10001',
  phone: '13800000000',
  password: '123456',
  nickname: '演示用户',
  head: '/cdn/kelp_shelf/seed/head_10001.png',
  gender: 1,
  birth_date: '1990-01-01',
  profile: '专注日韩代购',
  perfect: 1,
  per_yinsi: 1,
  exp: 120,
  integral: 30,
  myfollow: 0,
  followme: 0,
};

/** Plain seed records; the store turns them into its own state (passwords are hashed there). */
export function seedData(now = new Date()) {
  const ago = (minutes) => formatTime(new Date(now.getTime() - minutes * 60_000));
  return {
    users: [DEMO_USER],
    notices: [
      { user_id: DEMO_USER.userid, title: '欢迎使用货小栈', content: '记录商品、订单和客户，代购更轻松。', type: 0, extend: '', time: ago(3 * 24 * 60) },
      { user_id: DEMO_USER.userid, title: '新功能上线', content: '采购计划现在按商品和规格分组显示。', type: 0, extend: '', time: ago(5 * 60) },
      { user_id: DEMO_USER.userid, title: '签到提醒', content: '今天还没有签到，签到可获得经验和积分。', type: 1, extend: '', time: ago(10) },
    ],
    upgrade: { b_update: 0, b_forced: 0, url: '', op_type: 'O', up_log: '' },
  };
}
