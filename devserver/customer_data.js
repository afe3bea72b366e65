// The customer books: seed and in-memory state, kept per user in creation order.
import { ApiError } from './api.js';

/** The area text as the app's area picker writes it. */
export function areaText(provinceName, provinceId, cityName, cityId, areaName, areaId) {
  return JSON.stringify({ provinceName, provinceId, cityName, cityId, areaName, areaId });
}

const BEIJING_DONGCHENG = areaText('北京市', '110000', '北京市', '110100', '东城区', '110101');
const SHANGHAI_PUDONG = areaText('上海市', '310000', '上海市', '310100', '浦东新区', '310115');
const HANGZHOU_XIHU = areaText('浙江省', '330000', '杭州市', '330100', '西湖区', '330106');
const GUANGZHOU_TIANHE = areaText('广东省', '440000', '广州市', '440100', '天河区', '440106');

// Creation order (the book is answered in letter order); one older record carries an empty area.
const SEED_CUSTOMERS = [
  { name: '张伟', phone: '13900000001', area: BEIJING_DONGCHENG, address: '东直门南大街1号' },
  { name: '李娜', phone: '13900000002', area: SHANGHAI_PUDONG, address: '世纪大道100号' },
  { name: '赵敏', phone: '13900000003', area: HANGZHOU_XIHU, address: '文三路90号' },
  { name: '陈静', phone: '13900000004', area: GUANGZHOU_TIANHE, address: '天河路385号' },
  { name: '王芳', phone: '13900000005', area: '', address: '人民路8号' },
];

/** Fills `store.customers` with the seed of `userid`. */
export function resetCustomers(store, userid) {
  store.customers = [];
  store.nextCustomerId = 1;
  for (const c of SEED_CUSTOMERS) addCustomer(store, userid, c);
}

export function addCustomer(store, userid, { name, phone, area, address }) {
  const customer = { id: store.nextCustomerId++, userid: String(userid), name, phone, area, address };
  store.customers.push(customer);
  return customer;
}

export function customersOf(store, userid) {
  return store.customers.filter((c) => c.userid === String(userid));
}

/** The user's customer with that id, or a failure. */
export function customerOf(store, userid, id) {
  const c = store.customers.find((x) => x.userid === String(userid) && x.id === id);
  if (!c) throw new ApiError('顾客不存在');
  return c;
}

export function deleteCustomer(store, userid, id) {
  const c = customerOf(store, userid, id);
  store.customers.splice(store.customers.indexOf(c), 1);
}

/** The customer object as the API writes it. */
export function customerRecord(c) {
  return { id: c.id, name: c.name, phone: c.phone, area: c.area, address: c.address };
}
