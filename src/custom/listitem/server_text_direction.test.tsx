/*
 * Renders several kinds of list rows with texts that contain a direction override, and checks that
 * each text sits in an element of its own with dir="auto". Such an element is isolated from its
 * surroundings, so the override cannot reorder the words around it. The table gives the rows and
 * the texts to look for, and one shared test body checks them all.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppModel } from '../../models/app_model';
import { AzCustomerModel } from '../../models/az_customer_model';
import { CommentModel } from '../../models/comment_model';
import { DiscussModel } from '../../models/discuss_model';
import { GoodsModel } from '../../models/goods_model';
import { NoticeModel } from '../../models/notice_model';
import { UserModel } from '../../models/user_model';
import { ModelHost } from '../../platform/models';
import { CustomerLine } from '../az_customer_list';
import { CommentLstItem } from './comment_list_item';
import { DiscussListItem } from './discuss_list_item';
import { GoodsListItem } from './goods_list_item';
import { NoticeListItem } from './notice_list_item';

// A right-to-left override inside a server text would reverse what follows it ("N4exe.png").
const HOSTILE = 'N4\u202Egnp.exe';

/**
 * The description has a suffix of its own, so that it and the name are found as two different
 * texts.
 */
const goods = new GoodsModel({
  id: 1, name: HOSTILE, gdescribe: `${HOSTILE}描述`, pictures: '[]', sku_list: '', stock_price: '1', retail_price: 2,
  inventory: 1, specs_title: '', thumb: '{"link":"","w":0,"h":0}',
});

/**
 * Each entry holds the case's name, the row to render and the texts to find in it. Within a row
 * the texts differ, since the search below compares whole strings.
 */
const rows: Array<[string, ReactElement, string[]]> = [
  ['a notice row', <NoticeListItem notice={new NoticeModel({ id: 1, title: HOSTILE, content: `${HOSTILE}内容`, time: '' })} onDelItem={() => undefined} onItem={() => undefined} />, [HOSTILE, `${HOSTILE}内容`]],
  ['a goods row', <GoodsListItem goods={goods} />, [HOSTILE, `${HOSTILE}描述`]],
  ['a post row', <DiscussListItem model={new DiscussModel({ id: 1, userid: 'u', nickname: HOSTILE, head: '', title: `${HOSTILE}标题`, content: `${HOSTILE}正文`, extend: '[]', type: 0 })} index={0} onTap={() => undefined} />, [HOSTILE, `${HOSTILE}标题`]],
  ['a comment', <CommentLstItem model={new CommentModel({ id: 1, userid: 'u', nickname: HOSTILE, cid: 2, cnickname: `${HOSTILE}2`, comment: `${HOSTILE}评论`, time: 0 })} />, [HOSTILE, `${HOSTILE}2`, `${HOSTILE}评论`]],
  ['a customer line', <CustomerLine entry={AzCustomerModel.init({ id: 1, name: HOSTILE, phone: '', area: '', address: '' })} onTap={() => undefined} />, [HOSTILE]],
];

describe('texts from the server', () => {
  it.each(rows)('%s isolates each text, so its direction marks stay inside it', (_what, row, texts) => {
    // The comment row reads AppModel through useModel, so the rows are rendered inside a host that
    // provides the models.
    const { container } = render(<ModelHost models={[new AppModel(), new UserModel()]}>{row}</ModelHost>);
    for (const text of texts) {
      // Looks for an element with a single child whose whole text is the one wanted. Elements come
      // in document order, parents first, so if a wrapper holds nothing but the text's element,
      // the wrapper is the one found and tested.
      const holder = [...container.querySelectorAll('*')].find((el) => el.childNodes.length === 1 && el.textContent === text);
      // Fails with the text as its message when no element holds it alone, for example when a
      // label shares the element.
      expect(holder, text).toBeTruthy();
      // Tests the holder itself, so dir="auto" on an ancestor further out does not count.
      expect(holder!.matches('[dir="auto"]'), text).toBe(true);
    }
  });
});
