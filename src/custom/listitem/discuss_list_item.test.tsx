/*
 * Checks the accessible name of a post card by rendering it and looking it up as a button with the
 * expected name. The cases cover text posts, picture posts and a post with nothing to read.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DiscussModel } from '../../models/discuss_model';
import { DiscussListItem } from './discuss_list_item';

/**
 * Holds one photo, so the count badge adds the "1" that ends the picture posts' names.
 */
const PHOTO = '{"photos":[{"id":1,"photo":"https://cdn.example/a.png"}]}';
/**
 * The case's fields are spread last, so they override these defaults.
 */
const post = (fields: Record<string, unknown>) => new DiscussModel({ id: 1, userid: '2', nickname: '小栈达人', head: '', title: '', content: '', extend: '', ...fields });

describe('post card', () => {
  it.each([
    ['a text post by what it shows, author first', { title: '到货', content: '面霜十支' }, '小栈达人 到货 面霜十支'],
    ['a picture post of spaces by its author', { type: 1, title: ' ', content: ' ', extend: PHOTO }, '小栈达人 1'],
    ['a picture post without a title by its words, on its picture', { type: 1, content: '仓库一角', extend: PHOTO }, '小栈达人 仓库一角 1'],
    ['a picture post by its title, said once', { type: 1, title: '到货实拍', content: '到货实拍', extend: PHOTO }, '小栈达人 到货实拍 1'],
    ['a card that shows no text at all as a post', { nickname: ' ', title: ' ', content: ' ' }, '帖子'],
  ])('names %s', (_case, fields, name) => {
    render(<DiscussListItem model={post(fields)} index={0} onTap={() => undefined} />);
    // A string name has to match in full, and getByRole throws when no button or several match.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
