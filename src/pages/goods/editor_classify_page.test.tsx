/*
 * Drives the classification editor and the picker against recorded requests: taps go through the
 * rendered page, the test answers or fails `sent[n]` by hand, and the checks read parameters,
 * toasts and what is on screen. Indexes into `sent` follow sending order, so an extra or missing
 * request shifts the later ones. `list()` stands for the server's answer with both levels filled.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { pageStack } from '../../platform/navigator';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { openPage } from '../../test_support/page_kit';
import { EditorClassifyPage } from './editor_classify_page';
import { SelectClassifyPage } from './select_classify_page';
import { isolate } from '../../utils/isolate';

/**
 * A function, so that each answer gets fresh objects; the editor flips `isExpanded` on the models
 * it holds. The second entry has no `childs` key, which covers a top-level classification without
 * children.
 */
const list = () => [
  { id: 12, name: '美妆', parentid: 0, childs: [{ id: 13, name: '面霜', parentid: 12 }, { id: 14, name: '口红', parentid: 12 }] },
  { id: 20, name: '服饰', parentid: 0 },
];

function addDialog(button: string, name: string): void {
  act(() => screen.getByRole('button', { name: button }).click());
  fireEvent.change(screen.getByPlaceholderText('请输入分类名称'), { target: { value: name } });
  act(() => screen.getByRole('button', { name: '确定' }).click());
}

describe('classification editor and picker', () => {
  const { sent, toasts } = pageTest();

  it('adds a top-level classification and a child with their parent ids, then loads the list again', async () => {
    openPage(<EditorClassifyPage />, signedIn());
    expect(Object.entries(sent[0].params ?? {})).toEqual([['os', 'android'], ['user_id', '10001']]);
    act(() => sent[0].answer(list()));
    expect(screen.getByText('面霜')).toBeTruthy();

    // The confirm button closes the dialog even when the name is refused, hence a toast, no second
    // request and no dialog.
    addDialog('添加', '');
    expect(toasts).toEqual(['请输入分类名称']);
    expect(sent).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    addDialog('添加', '家居');
    // Comparing entries pins the order of the parameters as well as their values.
    expect(Object.entries(sent[1].params ?? {})).toEqual([['os', 'android'], ['userid', '10001'], ['parentid', '0'], ['name', '家居']]);
    act(() => screen.getByRole('button', { name: '添加美妆的二级分类' }).click());
    expect(screen.getByRole('dialog', { name: `添加[${isolate('美妆')}]二级分类` })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入分类名称'), { target: { value: '眼霜' } });
    act(() => screen.getByRole('button', { name: '确定' }).click());
    expect(sent[2].params).toMatchObject({ parentid: '12', name: '眼霜' });
    // The first add, `sent[1]`, is left unanswered, so it triggers no load; the reload after this
    // answer is therefore `sent[3]`.
    act(() => sent[2].answer({ id: 15 }));
    expect(toasts).toContain('添加成功');
    expect(sent[3].url).toBe('/app/goods/classifys');
  });

  it('deletes by the answer id at either level; a bad answer id fails with a toast', async () => {
    openPage(<EditorClassifyPage />, signedIn());
    act(() => sent[0].answer(list()));
    act(() => screen.getByRole('button', { name: '删除口红' }).click());
    expect(Object.entries(sent[1].params ?? {})).toEqual([['os', 'android'], ['userid', '10001'], ['parentid', '12'], ['id', '14']]);
    act(() => sent[1].answer({ id: '14' }));
    expect(screen.queryByText('口红')).toBeNull();
    act(() => screen.getByRole('button', { name: '删除美妆' }).click());
    expect(sent[2].params).toMatchObject({ parentid: '0', id: '12' });
    // A number where text is expected is refused before the list changes, so the child 面霜 is still
    // shown.
    act(() => sent[2].answer({ id: 12 }));
    expect(screen.getByText('面霜')).toBeTruthy();
    expect(toasts.at(-1)).toMatch(/FormatException/);
    // Answers the same request again, now with text; removing 12 takes its children off the screen
    // too.
    act(() => sent[2].answer({ id: '12' }));
    expect(screen.queryByText('面霜')).toBeNull();
    expect(toasts.at(-1)).toBe('删除成功');
  });

  it('one delete per classification at a time; another may go meanwhile', () => {
    openPage(<EditorClassifyPage />, signedIn());
    act(() => sent[0].answer(list()));
    act(() => screen.getByRole('button', { name: '删除口红' }).click());
    act(() => screen.getByRole('button', { name: '删除口红' }).click());
    act(() => screen.getByRole('button', { name: '删除美妆' }).click());
    // The second tap on 14 is dropped while the first runs; 12 has its own key and goes out.
    expect(sent.slice(1).map((r) => r.params?.id)).toEqual(['14', '12']);
    // A failure frees the key as well, so 14 can be sent again.
    act(() => sent[1].fail('网络错误'));
    act(() => screen.getByRole('button', { name: '删除口红' }).click());
    expect(sent.slice(1).map((r) => r.params?.id)).toEqual(['14', '12', '14']);
  });

  it('the picker pops the chosen child and reloads when the editor returns', async () => {
    const { result } = openPage(<SelectClassifyPage />, signedIn());
    act(() => sent[0].answer(list()));
    act(() => screen.getByRole('button', { name: '编辑' }).click());
    await screen.findByText('编辑分类', undefined, { timeout: 5000 });
    await waitFor(() => expect(sent[1]).toBeDefined());
    act(() => sent[1].answer(list()));
    await act(async () => pageStack.pop());
    await waitFor(() => expect(sent[2]?.url).toBe('/app/goods/classifys'));
    // The reload `sent[2]` has no answer yet, so the child is picked from the list loaded at
    // first.
    act(() => screen.getByRole('button', { name: '选择面霜' }).click());
    const child = (await result) as { id: number; name: string; parentid: number };
    expect([child.id, child.name, child.parentid]).toEqual([13, '面霜', 12]);
  });
});
