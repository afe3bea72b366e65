import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { pageStack } from '../../platform/navigator';
import { openPage, settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { ScanFailed, scanCode } from '../../platform/scanner';
import { AddOrderPage } from './add_order_page';

vi.mock('../../platform/scanner', async (original) => ({ ...(await original<typeof import('../../platform/scanner')>()), scanCode: vi.fn() }));

const byUrl = (sent: Sent[], url: string) => sent.filter((r) => r.url === url);
const shippers = (...names: [string, string][]) => ({ LogisticCode: 'x', Shippers: names.map(([ShipperName, ShipperCode]) => ({ ShipperName, ShipperCode })) });

describe('AddOrderPage', () => {
  const { sent, toasts } = pageTest('web');

  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify([{ company: '中通快递', code: 'ZTO' }])));
    const app = signedIn();
    openPage(<AddOrderPage />, app);
  });

  async function scan(text: string) {
    vi.mocked(scanCode).mockResolvedValueOnce(text);
    act(() => fireEvent.click(screen.getByRole('button', { name: '扫描快递单号' })));
    await settle();
    return byUrl(sent, '/app/express/numberrecognition').at(-1)!;
  }

  it('a scan fills the number and asks for its company; only the latest scan applies', async () => {
    const first = await scan('SF1');
    const second = await scan('YT2');
    expect((screen.getByPlaceholderText('请填写快递单号') as HTMLInputElement).value).toBe('YT2');
    expect(second.params).toMatchObject({ logistic_code: 'YT2' });
    act(() => second.answer(shippers(['圆通速递', 'YTO'], ['其他', 'X'])));
    act(() => first.answer(shippers(['顺丰速运', 'SF'])));
    expect(screen.getByRole('button', { name: '圆通速递' })).toBeTruthy();
  });

  it('a company chosen by hand since the scan is never overwritten by its answer', async () => {
    const pending = await scan('SF1');
    act(() => fireEvent.click(screen.getByRole('button', { name: '请选择快递公司' })));
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: '中通快递' })));
    act(() => pending.answer(shippers(['顺丰速运', 'SF'])));
    expect(screen.getByRole('button', { name: '中通快递' })).toBeTruthy();
  });

  it('a failed scan sends nothing; an answer without shippers changes nothing', async () => {
    vi.mocked(scanCode).mockRejectedValueOnce(new Error('cancelled'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '扫描快递单号' })));
    await settle();
    expect(byUrl(sent, '/app/express/numberrecognition')).toHaveLength(0);
    const r = await scan('123');
    act(() => r.answer({ LogisticCode: '123', Shippers: [] }));
    expect(screen.getByRole('button', { name: '请选择快递公司' })).toBeTruthy();
  });

  it('a second tap on the company button while the list loads opens no second dialog', async () => {
    const button = screen.getByRole('button', { name: '请选择快递公司' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(screen.getAllByRole('dialog', { name: '选择快递公司' })).toHaveLength(1);
  });

  it('an unreadable company list opens no dialog and says so', async () => {
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '请选择快递公司' })));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toEqual(['快递公司列表读取失败']);
    expect(screen.getByRole('button', { name: '请选择快递公司' })).toBeTruthy();
  });

  it.each([
    ['a cancelled scan', new Error('scan cancelled'), []],
    ['a picture without a code', new ScanFailed(), ['没有识别到条码']],
  ])('%s sends nothing and tells only what the user must know', async (_, failure, told) => {
    vi.mocked(scanCode).mockRejectedValueOnce(failure);
    act(() => fireEvent.click(screen.getByRole('button', { name: '扫描快递单号' })));
    await settle();
    expect(byUrl(sent, '/app/express/numberrecognition')).toHaveLength(0);
    expect(toasts).toEqual(told);
  });

  it("the chosen customer's block is a button named by its lines; backing out of the chooser clears it", async () => {
    const AREA = JSON.stringify({ provinceName: '北京市', provinceId: '110000', cityName: '北京市', cityId: '110100', areaName: '东城区', areaId: '110101' });
    const choose = async () => {
      act(() => fireEvent.click(screen.getByRole('button', { name: /添加顾客|姓名:/ })));
      await screen.findByText('选择顾客', undefined, { timeout: 5000 });
      await act(async () => new Promise((r) => requestAnimationFrame(() => r())));
    };
    await choose();
    act(() =>
      byUrl(sent, '/app/customer/mylist').at(-1)!.answer({ page: { total: 1, current_page: 1, per_page: 1 }, data: [{ id: 2, name: '李娜', phone: '139', area: AREA, address: '路1号' }] }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '李娜' })));
    await settle();
    expect(screen.getByRole('button', { name: /^姓名:李娜\s*手机号:139\s*地址:.*路1号$/ })).toBeTruthy();
    await choose();
    act(() => pageStack.pop());
    await settle();
    expect(screen.getByRole('button', { name: '添加顾客' })).toBeTruthy();
  });

  it('"添加订单" with nothing chosen asks for the customer only', () => {
    act(() => fireEvent.click(screen.getByText('添加订单', { selector: 'button, button *' })));
    expect(toasts).toEqual(['请添加顾客信息']);
    expect(byUrl(sent, '/app/order/add')).toHaveLength(0);
  });
});
