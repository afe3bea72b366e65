/*
 * Drives the attribute editor and the specification picker through their buttons and dialogs, with
 * no real server. Requests collect in `sent` in the order they are made, and each test answers or
 * fails them by hand, so the indexes used depend on the exact sequence of requests. Checks then
 * compare the parameters, the toasts and what is on screen.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AttrModel } from '../../models/attr_model';
import { pageStack } from '../../platform/navigator';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { openPage } from '../../test_support/page_kit';
import { AddSpecsPage } from './add_specs_page';
import { SelectSpecsPage } from './select_specs_page';
import { isolate } from '../../utils/isolate';

/**
 * A function, so that each answer gets fresh records and a change made by one page cannot reach
 * the next answer. Value ids are unique across both attributes.
 */
const attrs = () => [
  { key_id: 1, attr_name: '颜色', values: [{ id: 1, key_id: 1, attr_value: '红' }, { id: 2, key_id: 1, attr_value: '蓝' }] },
  { key_id: 2, attr_name: '尺码', values: [{ id: 3, key_id: 2, attr_value: 'S' }, { id: 4, key_id: 2, attr_value: 'M' }] },
];

/**
 * A string name must match the whole accessible name, and the query throws when several buttons
 * match, so a leftover dialog with the same button would fail the test.
 */
const tapButton = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('attributes editor', () => {
  const { sent, toasts } = pageTest();

  it('adds an attribute one request at a time, keeping the dialog open until it is added', () => {
    openPage(<AddSpecsPage />, signedIn());
    // Comparing entries checks the order of the parameters too, which comparing the objects would
    // not.
    expect(Object.entries(sent[0].params ?? {})).toEqual([['os', 'android'], ['user_id', '10001']]);
    act(() => sent[0].answer(attrs()));
    tapButton('添加');
    tapButton('确定');
    expect(toasts).toEqual(['请输入规程名称']);
    fireEvent.change(screen.getByPlaceholderText('请输入规格名称'), { target: { value: ' ' } });
    tapButton('确定');
    // The second tap comes while the first request is unanswered and must send nothing.
    tapButton('确定');
    const adds = sent.filter((r) => r.url === '/app/goods/addattr');
    expect(adds.map((r) => Object.entries(r.params ?? {}))).toEqual([[['os', 'android'], ['user_id', '10001'], ['name', ' ']]]);
    act(() => adds[0].fail('已存在'));
    expect(screen.getByRole('dialog', { name: '添加规格' })).toBeTruthy();
    // The failure has freed the slot, so the same dialog can send again with the text still in it.
    tapButton('确定');
    act(() => sent.at(-1)!.answer({ key_id: 9, attr_name: ' ' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('group')).toHaveLength(3);
  });

  it('adds a value to its attribute and deletes values and attributes by the ids answered', () => {
    openPage(<AddSpecsPage />, signedIn());
    act(() => sent[0].answer(attrs()));
    tapButton(`添加[${isolate('尺码')}]`);
    expect(screen.getByRole('dialog', { name: `添加[${isolate('尺码')}]规格` })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText(`请输入需要添加的[${isolate('尺码')}]的规格`), { target: { value: 'L' } });
    tapButton('确定');
    // Unlike the attribute dialog, this one closes before the answer arrives.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent[1].params).toMatchObject({ key_id: '2', name: 'L' });
    act(() => sent[1].answer({ id: 5, key_id: 2, attr_value: 'L' }));
    expect(screen.getByRole('button', { name: '删除规格值L' })).toBeTruthy();

    tapButton('删除规格值红');
    expect(screen.getByRole('dialog', { name: '删除规格值' }).textContent).toContain(`是否删除[${isolate('红')}]`);
    tapButton('确定');
    expect(Object.entries(sent[2].params ?? {})).toEqual([['os', 'android'], ['user_id', '10001'], ['id', '1']]);
    // The id is answered as text because the page accepts only decimal text for a deleted value.
    act(() => sent[2].answer({ id: '1' }));
    expect(screen.queryByRole('button', { name: '删除规格值红' })).toBeNull();

    tapButton(`删除[${isolate('颜色')}]`);
    tapButton('确定');
    expect(sent[3].params).toMatchObject({ key_id: '1' });
    act(() => sent[3].answer({ key_id: '1' }));
    expect(screen.queryByText('颜色')).toBeNull();
    expect(toasts.at(-1)).toBe('删除成功');
  });
});

describe('specification picker', () => {
  const { sent, toasts } = pageTest();

  it('ticks what the goods has, pops the server order cut to the ticks, and takes the ticks anew after editing', async () => {
    // The goods lists sizes first and a value the server no longer has.
    const own = [new AttrModel({ key_id: 2, attr_name: '尺码', values: [{ id: 4, key_id: 2, attr_value: 'M' }, { id: 99, key_id: 2, attr_value: 'X' }] })];
    const { result } = openPage(<SelectSpecsPage id={0} attrs={own} />, signedIn());
    act(() => sent[0].answer(attrs()));
    // Of the goods' own values 4 and 99, the server lists only 4, so M is the single tick.
    expect(screen.getAllByRole('checkbox', { checked: true }).map((c) => c.textContent)).toEqual(['M']);
    act(() => screen.getByRole('checkbox', { name: '红' }).click());
    tapButton('编辑');
    await waitFor(() => expect(sent[1]?.url).toBe('/app/goods/attrs'));
    await act(async () => pageStack.pop());
    // Closing the editor makes the picker load again; the editor's own request, `sent[1]`, is left
    // unanswered.
    await waitFor(() => expect(sent[2]?.url).toBe('/app/goods/attrs'));
    act(() => sent[2].answer(attrs()));
    // The tick on 红 was made by hand and is lost with the reload; only M, from the goods, returns.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);

    act(() => screen.getByRole('checkbox', { name: 'M' }).click());
    tapButton('确定');
    expect(toasts).toEqual(['请选择商品规格']);
    act(() => screen.getByRole('checkbox', { name: 'S' }).click());
    act(() => screen.getByRole('checkbox', { name: '蓝' }).click());
    tapButton('确定');
    const chosen = (await result) as AttrModel[];
    // 颜色 comes first although a size was ticked before it, because the server's order decides.
    expect(chosen.map((a) => [a.key_id, a.values.map((v) => v.id)])).toEqual([[1, [2]], [2, [3]]]);
  });
});
