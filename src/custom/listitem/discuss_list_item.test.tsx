import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DiscussModel } from '../../models/discuss_model';
import { DiscussListItem } from './discuss_list_item';

const post = (fields: Record<string, unknown>) => new DiscussModel({ id: 1, userid: '2', nickname: '小栈达人', head: '', title: '', content: '', extend: '', ...fields });

describe('post card', () => {
  it.each([
    ['a text post by what it shows, author first', { title: '到货', content: '面霜十支' }, '小栈达人 到货 面霜十支'],
    ['a picture post of spaces by its author', { type: 1, title: ' ', content: ' ', extend: '{"photos":[{"id":1,"photo":"https://cdn.example/a.png"}]}' }, '小栈达人 1'],
    ['a card that shows no text at all as a post', { nickname: ' ', title: ' ', content: ' ' }, '帖子'],
  ])('names %s', (_case, fields, name) => {
    render(<DiscussListItem model={post(fields)} index={0} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
