/*
 * Shows the user's specification attributes and lets them add or delete attributes and values. The
 * list is loaded once on mount; after that each change is posted first, and the answer is applied
 * to the list without loading it again. Updates work on the previous list, so answers that arrive
 * close together build on each other. The dialogs keep typed text in refs, and only adding an
 * attribute is held to one request at a time.
 */
import { useEffect, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { AppTheme, TEXT_GREY } from '../../app_theme';
import { showAppDialog } from '../../custom/app_dialog';
import { AttrValueGrid } from '../../custom/attr_value_grid';
import { smallButton } from '../../custom/classify_panels';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { AttrModel } from '../../models/attr_model';
import { AttrValueModel } from '../../models/attr_value_model';
import { CHttp } from '../../network/chttp';
import { PAddAttr, PAddAttrValue, PDelAttr, PDelAttrValue } from '../../network/params';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { reqGetAttrs } from './attr_requests';
import { isolate } from '../../utils/isolate';

const RED = '#f44336';

/** An id that the server sends as a number or as decimal text. */
function idOf(v: unknown, key: string): number | null {
  // A missing id becomes null for the caller to handle. 12 and "12" both give 12, while 1.5, ""
  // and "1a" throw.
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  throw new TypeError(`FormatException: "${key}" ${String(v)}`);
}

/** Keeps the user's specification attributes and their values; pops nothing. */
export function AddSpecsPage() {
  const page = usePage();
  const latest = useLatestRequest();
  const adding = useOneAtATime();
  const [list, setList] = useState<AttrModel[]>([]);
  // Refs, because the dialog's callbacks are created when it opens: a state value captured then
  // would stay as it was, while the ref gives the text at the moment of the press.
  const attrName = useRef('');
  const valueName = useRef('');
  // Read for each request, so a request carries the user signed in when it is sent.
  const userid = () => readModel(AppModel).userid;

  useEffect(() => {
    reqGetAttrs(latest, userid(), setList);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function reqAddAttr(close: () => void): void {
    // Checked before the slot is taken, so a refused press does not block the next one. Only an
    // empty text is refused; a single blank is sent as typed.
    if (attrName.current === '') {
      ToastUtil.showToast(null, '请输入规程名称');
      return;
    }
    // `done` must reach the request as its completion callback: it frees the slot after a failure
    // as well, and without it no further attribute could be added.
    adding.run((done) =>
      CHttp.post(
        CHttp.GOODS_ADD_ATTR,
        (data: unknown) => {
          const attr = new AttrModel(data);
          setList((old) => [...old, attr]);
          ToastUtil.showToast(null, '添加成功');
          // Closed only on success, so after a failure the dialog keeps its text for another try.
          close();
        },
        (msg: unknown) => ToastUtil.showToast(null, msg),
        { params: new PAddAttr(userid(), attrName.current).toJson(), completeCallback: done },
      ),
    );
  }

  function reqAddAttrValue(keyId: number, name: string): void {
    CHttp.post(
      CHttp.GOODS_ADD_ATTR_VALUE,
      (data: unknown) => {
        const value = new AttrValueModel(data);
        // The attribute is found by the `key_id` in the answer, not the one sent: a value with
        // `key_id` 2 is appended to attribute 2, and if no attribute has that id the list keeps
        // its content.
        setList((old) => old.map((a) => (a.key_id === value.key_id ? withValues(a, [...a.values, value]) : a)));
        ToastUtil.showToast(null, '添加成功');
      },
      (msg: unknown) => ToastUtil.showToast(null, msg),
      { params: new PAddAttrValue(userid(), keyId, name).toJson() },
    );
  }

  function reqDelAttr(keyId: number): void {
    CHttp.post(
      CHttp.GOODS_DEL_ATTR,
      (data: { key_id?: unknown } | null) => {
        const id = idOf(data?.key_id, 'key_id');
        // A null id keeps every row. Without that test, an answer lacking the id would remove
        // attributes whose own `key_id` is null.
        setList((old) => old.filter((a) => id === null || a.key_id !== id));
        ToastUtil.showToast(null, '删除成功');
      },
      (msg: unknown) => ToastUtil.showToast(null, msg),
      { params: new PDelAttr(userid(), String(keyId)).toJson() },
    );
  }

  function reqDelAttrValue(valueId: number): void {
    CHttp.post(
      CHttp.GOODS_DEL_ATTR_VALUE,
      (data: { id?: unknown } | null) => {
        const text = data?.id;
        // Stricter than `idOf`: "1" gives 1, but the number 1 or a missing id throws before the
        // list is touched.
        if (typeof text !== 'string' || !/^-?\d+$/.test(text)) throw new TypeError(`FormatException: "id" ${String(text)}`);
        const id = Number(text);
        setList((old) =>
          old.map((a) => {
            // The answer names only the value, so every attribute is searched. The deletion is
            // done on a copy with cloned values, because changing the record held in state would
            // alter the old list as well.
            const copy = withValues(a, a.cloneValues());
            copy.deleteValue(id);
            return copy;
          }),
        );
        ToastUtil.showToast(null, '删除成功');
      },
      (msg: unknown) => ToastUtil.showToast(null, msg),
      { params: new PDelAttrValue(userid(), valueId).toJson() },
    );
  }

  function onAddAttr(): void {
    // The ref outlives the dialog; without this reset, confirming an untouched field would send
    // the text typed last time. The confirm button is also disabled while an add is running.
    attrName.current = '';
    showAppDialog({
      title: '添加规格',
      content: <Input placeholder="请输入规格名称" aria-label="规格名称" autoFocus onChange={(v) => (attrName.current = v)} />,
      actions: [
        { text: '取消', color: TEXT_GREY, onClick: (h) => h.close() },
        { text: '确定', disabled: () => adding.busy(), onClick: (h) => reqAddAttr(h.close) },
      ],
    });
  }

  function onAddValue(a: AttrModel): void {
    valueName.current = '';
    showAppDialog({
      title: `添加[${isolate(a.attr_name)}]规格`,
      content: <Input placeholder={`请输入需要添加的[${isolate(a.attr_name)}]的规格`} aria-label="规格值" autoFocus onChange={(v) => (valueName.current = v)} />,
      actions: [
        { text: '取消', color: TEXT_GREY, onClick: (h) => h.close() },
        {
          text: '确定',
          onClick: (h) => {
            // The text is read before the dialog closes, and closing does not wait for the server:
            // a failure shows only as a toast, and the value has to be typed again.
            reqAddAttrValue(a.key_id ?? 0, valueName.current);
            h.close();
          },
        },
      ],
    });
  }

  function onDelAttr(a: AttrModel): void {
    showAppDialog({
      title: '删除规格',
      content: `是否删除[${isolate(a.attr_name)}]?`,
      actions: [
        { text: '取消', color: TEXT_GREY, onClick: (h) => h.close() },
        {
          text: '确定',
          onClick: (h) => {
            // The attribute stays on screen until the server has answered, so a failed deletion
            // needs nothing put back.
            reqDelAttr(a.key_id ?? 0);
            h.close();
          },
        },
      ],
    });
  }

  function onDelValue(v: AttrValueModel): void {
    showAppDialog({
      title: '删除规格值',
      content: `是否删除[${isolate(v.attr_value)}]`,
      actions: [
        { text: '取消', color: TEXT_GREY, onClick: (h) => h.close() },
        {
          text: '确定',
          onClick: (h) => {
            // Only the value's id is sent, with 0 for a missing one; the attribute it belongs to
            // is worked out when the answer comes.
            reqDelAttrValue(v.id ?? 0);
            h.close();
          },
        },
      ],
    });
  }

  return (
    <>
      <PageBar
        onBack={() => page.pop()}
        right={
          <button type="button" onClick={onAddAttr} style={{ border: 0, background: 'none', color: AppTheme.blueColor, fontSize: 16 }}>
            添加
          </button>
        }
      >
        编辑规格
      </PageBar>
      <main className="page-body" style={{ background: '#ffffff' }}>
        {list.map((a, i) => (
          <section key={`${a.key_id}-${i}`} aria-label={a.attr_name ?? ''} style={{ padding: 10, borderBottom: '1px solid #eeeeee' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span dir="auto" style={{ flex: 1, fontSize: 18 }}>{a.attr_name}</span>
              <button type="button" style={smallButton(AppTheme.blueColor)} onClick={() => onAddValue(a)}>
                {`添加[${isolate(a.attr_name)}]`}
              </button>
              <button type="button" style={smallButton(RED)} onClick={() => onDelAttr(a)}>
                {`删除[${isolate(a.attr_name)}]`}
              </button>
            </div>
            <AttrValueGrid label={`${a.attr_name ?? ''}的规格值`}>
              {a.values.map((v, j) => (
                <div
                  key={`${v.id}-${j}`}
                  style={{ position: 'relative', aspectRatio: '2.5 / 1', background: AppTheme.blueColor, color: '#ffffff', borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <span dir="auto">{v.attr_value}</span>
                  <button
                    type="button"
                    aria-label={`删除规格值${v.attr_value ?? ''}`}
                    onClick={() => onDelValue(v)}
                    // A target of 24 around the drawn 18, centred where the mark is drawn.
                    style={{ position: 'absolute', top: -9, right: -9, width: 24, height: 24, border: 0, padding: 0, background: 'none', color: RED, fontSize: 18, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    <CloseCircleFill style={{ background: '#ffffff', borderRadius: '50%' }} />
                  </button>
                </div>
              ))}
            </AttrValueGrid>
          </section>
        ))}
      </main>
    </>
  );
}

/** A copy of the attribute with other values: the list on screen changes only through new records. */
function withValues(a: AttrModel, values: AttrValueModel[]): AttrModel {
  // Fields are copied one by one, so a field added to the model must be added here too, or it is
  // lost on the first edit. The `values` array is taken as it is, so callers must pass a new one,
  // not the array of the old record.
  const c = AttrModel.init();
  c.key_id = a.key_id;
  c.attr_name = a.attr_name;
  c.redio = a.redio;
  c.values = values;
  return c;
}
