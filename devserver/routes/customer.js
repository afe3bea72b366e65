// The customer book: the whole list at once in letter order, add, update (the name stays), delete.
import { pinyin } from 'pinyin-pro';
import { ApiError, needInt, needText } from '../api.js';
import { addCustomer, customerOf, customerRecord, customersOf, deleteCustomer } from '../customer_data.js';

/**
 * Shared by add and up. The name is not among these fields, so the Object.assign in up leaves a
 * stored name alone even when the body carries one.
 */
function fields(body) {
  return {
    phone: needText(body, 'phone', '请输入手机号'),
    area: needText(body, 'area', '请选择所在区域'),
    address: needText(body, 'address', '请输入详细地址'),
  };
}

/** A name as the book sorts it: its toneless pinyin, upper-cased; a name that spells no A to Z goes last. */
function letterKey(name) {
  const spelled = pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).toUpperCase();
  return /^[A-Z]/.test(spelled) ? spelled : `~${spelled}`;
}

// The book is answered in letter order, as the server's list is: the app groups it as it comes.
const byLetter = (a, b) => {
  const [x, y] = [letterKey(a.name), letterKey(b.name)];
  return x < y ? -1 : x > y ? 1 : 0;
};

export const routes = {
  '/app/customer/mylist': ({ body, store }) => {
    const list = customersOf(store, needText(body, 'userid', '参数错误'))
      .toSorted(byLetter)
      .map(customerRecord);
    return { page: { total: list.length, current_page: 1, per_page: list.length }, data: list };
  },

  '/app/customer/add': ({ body, store }) => {
    const userid = needText(body, 'userid', '参数错误');
    const name = needText(body, 'name', '请输入姓名');
    return { id: addCustomer(store, userid, { name, ...fields(body) }).id };
  },

  '/app/customer/up': ({ body, store }) => {
    const customer = customerOf(store, needText(body, 'userid', '参数错误'), needInt(body, 'id'));
    // fields(body) is evaluated in full before the assignment starts, so an error thrown there
    // leaves the customer unchanged.
    Object.assign(customer, fields(body));
    return { id: customer.id };
  },

  '/app/customer/del': ({ body, store }) => {
    // This path reads the user from "user_id", while the other three read "userid".
    const userid = needText(body, 'user_id', '参数错误');
    const id = body.id;
    if (!Number.isInteger(id)) throw new ApiError('参数错误');
    deleteCustomer(store, userid, id);
    return null;
  },
};
