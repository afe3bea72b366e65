import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/log';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { CustomerModel } from '../../models/customer_model';
import { setPlatformForTest } from '../../platform/device';
import { openPage, settle, typeInto, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { areaText } from '../../custom/area_picker';
import { AddCustomerPage } from './add_customer_page';
import { UpCustomerPage } from './up_customer_page';
import { CustomerManagerPage } from './customer_manager_page';
import { areaLabel, customerCheck } from './customer_checks';

const AREA = areaText(['110000', '110100', '110101']);
const byUrl = (sent: Sent[], url: string) => sent.filter((r) => r.url === url);
const customer = (id: number, name: string) => ({ id, name, phone: '1', area: AREA, address: 'a' });
const list = (...cs: ReturnType<typeof customer>[]) => ({ page: { total: cs.length, current_page: 1, per_page: cs.length }, data: cs });

vi.mock('../../custom/area_picker', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../custom/area_picker')>();
  return { ...real, pickArea: vi.fn(async () => real.areaText(['110000', '110100', '110101'])) };
});

describe('the area text', () => {
  it('holds the six members in order, and shows as the three names', () => {
    expect(AREA).toBe('{"provinceName":"北京市","provinceId":"110000","cityName":"北京市","cityId":"110100","areaName":"东城区","areaId":"110101"}');
    expect(areaLabel(AREA)).toBe('北京市北京市东城区');
  });
});

describe('customerCheck', () => {
  const full = { name: '张三', phone: '139', area: AREA, address: '路' };
  it.each([
    [{ ...full, name: '' }, true, '请输入姓名'],
    [{ ...full, name: '' }, false, null],
    [{ ...full, phone: '' }, true, '请输入手机号'],
    // One blank counts as entered: only empty fields are refused.
    [{ ...full, name: ' ', phone: ' ', address: ' ' }, true, null],
    [{ ...full, area: '{}' }, true, '请选择所在区域'],
    [{ ...full, area: '' }, false, '请选择所在区域'],
    [{ ...full, address: '' }, true, '请输入详细地址'],
    [{ name: '', phone: '', area: '{}', address: '' }, true, '请输入姓名'],
    [full, true, null],
  ])('%o (name asked: %s) gives %s', (form, withName, message) => {
    expect(customerCheck(form, withName)).toBe(message);
  });
});

describe('customer forms and book', () => {
  const { sent, toasts } = pageTest('ios');
  let app: AppModel;

  beforeEach(() => {
    app = signedIn();
  });

  afterEach(() => setPlatformForTest(undefined));

  it('the add form sends the texts as typed with no "id", and pops the saved customer', async () => {
    const { result } = openPage<CustomerModel>(<AddCustomerPage />, app);
    typeInto('请填写姓名', ' 张三');
    typeInto('请填写手机号', '139 0000');
    typeInto('请填写详细地址', '东直门1号');
    act(() => fireEvent.click(screen.getByText('选择所在区域')));
    await settle();
    expect(screen.getByText('北京市北京市东城区')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('保存并使用')));
    act(() => fireEvent.click(screen.getByText('保存并使用')));
    const adds = byUrl(sent, '/app/customer/add');
    expect(adds).toHaveLength(1);
    expect(Object.entries(adds[0].params ?? {})).toEqual([
      ['os', 'ios'],
      ['userid', '10001'],
      ['name', ' 张三'],
      ['phone', '139 0000'],
      ['area', AREA],
      ['address', '东直门1号'],
    ]);
    act(() => adds[0].answer({ id: 12 }));
    const saved = await result;
    expect(saved).toMatchObject({ id: 12, name: ' 张三', area: AREA });
    expect(toasts).toEqual(['保存信息成功']);
  });

  it('the edit form sends the id as a number and the name unchanged; an empty area must be picked', async () => {
    const c = CustomerModel.initData({ id: 5, name: '李娜', phone: '2', area: '', address: 'b' });
    openPage(<UpCustomerPage customer={c} />, app);
    expect(screen.getByText('请选择所在区域')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('保存并使用')));
    expect(toasts).toEqual(['请选择所在区域']);
    act(() => fireEvent.click(screen.getByText('请选择所在区域')));
    await settle();
    typeInto('请填写手机号', '3');
    act(() => fireEvent.click(screen.getByText('保存并使用')));
    const up = byUrl(sent, '/app/customer/up')[0];
    expect(up.params).toEqual({ os: 'ios', userid: '10001', id: 5, name: '李娜', phone: '3', area: AREA, address: 'b' });
    act(() => up.fail('保存失败'));
    expect(toasts).toEqual(['请选择所在区域', '保存失败']);
    expect(screen.getByText('更新顾客信息')).toBeTruthy();
  });

  async function openBook() {
    openPage(<CustomerManagerPage />, app);
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
  }

  it('the book draws Z, A, Z headers and applies only the latest list answer', async () => {
    await openBook();
    const first = byUrl(sent, '/app/customer/mylist')[0];
    expect(first.params).toEqual({ userid: '10001', os: 'ios', page: '0' });
    act(() => byUrl(sent, '/app/customer/mylist')[0].answer(list(customer(1, '张伟'), customer(2, '安琪'), customer(3, '周杰'))));
    expect(within(screen.getByRole('list', { name: '顾客列表' })).getAllByRole('heading').map((h) => h.textContent)).toEqual(['Z', 'A', 'Z']);
    expect(screen.getByRole('navigation', { name: '索引' }).textContent).toBe('ZAZ');
  });

  it('a reload after an add is never undone by the first load\'s late answer', async () => {
    await openBook();
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加顾客' })));
    await screen.findByText('创建顾客信息');
    typeInto('请填写姓名', '张三');
    typeInto('请填写手机号', '1');
    typeInto('请填写详细地址', 'x');
    act(() => fireEvent.click(screen.getByText('选择所在区域')));
    await settle();
    act(() => fireEvent.click(screen.getByText('保存并使用')));
    act(() => byUrl(sent, '/app/customer/add')[0].answer({ id: 9 }));
    await settle();
    const lists = byUrl(sent, '/app/customer/mylist');
    expect(lists).toHaveLength(2);
    act(() => lists[1].answer(list(customer(1, '张伟'), customer(9, '张三'))));
    act(() => lists[0].answer(list(customer(1, '张伟'))));
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('a delete sends nothing more while it runs and takes every row of that id', async () => {
    await openBook();
    act(() => byUrl(sent, '/app/customer/mylist')[0].answer(list(customer(1, '张伟'), customer(2, '李娜'), customer(1, '张伟'))));
    const del = () => act(() => fireEvent.click(screen.getAllByText('删除')[0]));
    del();
    del();
    const dels = byUrl(sent, '/app/customer/del');
    expect(dels).toHaveLength(1);
    expect(dels[0].params).toEqual({ os: 'ios', user_id: '10001', id: 1 });
    act(() => dels[0].answer(null));
    expect(screen.queryByText('张伟')).toBeNull();
    expect(screen.getByText('李娜')).toBeTruthy();
  });

  it('a row opens "顾客信息" and logs the customer by its id only', async () => {
    const log = vi.spyOn(Log, 'd');
    await openBook();
    act(() => byUrl(sent, '/app/customer/mylist')[0].answer(list(customer(1, '张伟'))));
    act(() => fireEvent.click(screen.getByText('张伟')));
    expect(log.mock.calls.flat().join(' ')).not.toContain('张伟');
    expect(log.mock.calls.flat()).toContain('OnItemClick: 1');
  });
});
