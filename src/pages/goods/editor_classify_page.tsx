/*
 * Shows the user's two-level classification list and changes it through the server. A successful
 * add loads the whole list again, while a successful delete removes the answered id from the list
 * already held. Both add buttons share one dialog: they set the level, and for a child the parent,
 * before opening it, and the confirm button reads these refs together with the typed name.
 * Expansion is kept on the models themselves, outside React state.
 */
import { useEffect, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { AppTheme, TEXT_GREY } from '../../app_theme';
import { showAppDialog } from '../../custom/app_dialog';
import { ClassifyPanels, smallButton } from '../../custom/classify_panels';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { removeClassify, type ClassifyModel } from '../../models/classify_model';
import { CHttp } from '../../network/chttp';
import { PAddClassify, PDelClassify } from '../../network/params';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { reqClassifys } from './classify_requests';
import { useMounted } from '../../platform/use_mounted';
import { Log } from '../../platform/log';
import { isolate } from '../../utils/isolate';

const RED = '#f44336';

/** Adds and deletes the user's classifications of both levels; pops nothing. */
export function EditorClassifyPage() {
  const page = usePage();
  const mounted = useMounted();
  const latest = useLatestRequest();
  const deletes = useOneAtATime();
  const [list, setList] = useState<ClassifyModel[]>([]);
  const [, setVersion] = useState(0);
  // Toggling changes a model inside the same array, which React can't notice; a new counter value
  // forces the render.
  const rebuild = () => setVersion((v) => v + 1);
  // The dialog reads these when "确定" is tapped.
  const name = useRef('');
  // 0 adds a top-level classification, 1 adds a child of `parent`.
  const level = useRef(0);
  // Keeps its last value when a top-level add follows, so the code decides by `level` and not by
  // whether a parent is set.
  const parent = useRef<ClassifyModel | null>(null);

  const load = () => reqClassifys(latest, readModel(AppModel).userid, setList);

  // Runs once per mount. `load` is a new function on each render, so naming it as a dependency
  // would send a request after each one.
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function reqAddClassify(): void {
    if (name.current === '') {
      ToastUtil.showToast(null, '请输入分类名称');
      return;
    }
    if (level.current === 1 && parent.current === null) {
      ToastUtil.showToast(null, '请先选择一级分类');
      return;
    }
    // With parent 12 left over from an earlier child add, level 1 sends '12' but level 0 still
    // sends '0', the parent id of the top level.
    const parentid = level.current === 1 ? String(parent.current?.id) : '0';
    CHttp.post(
      CHttp.GOODS_ADD_CLASSIFY,
      () => {
        ToastUtil.showToast(null, '添加成功');
        // The add may be answered after the user has gone back; the toast still shows, but a list
        // nobody displays is not loaded.
        if (mounted.current) load();
      },
      (msg: unknown) => ToastUtil.showToast(null, msg),
      { params: new PAddClassify(readModel(AppModel).userid, parentid, name.current).toJson() },
    );
  }

  /** One delete per classification at a time: a second tap while it runs sends nothing. */
  function reqDelClassify(id: number, parentid: number): void {
    // The id is the key of the running delete, and `done` frees it when the request completes,
    // failed or not. While 14 is under way another 14 is dropped, but 12 is sent.
    deletes.run((done) => {
      const p = new PDelClassify(readModel(AppModel).userid, String(id), String(parentid));
      Log.d(JSON.stringify(p.toJson()));
      CHttp.post(
        CHttp.GOODS_DELETE_CLASSIFY,
        (data: { id?: unknown } | null) => {
          Log.d(data);
          const text = data?.id;
          // The id must be text of decimal digits, with an optional minus: '14' passes, while the
          // number 14, '' and a null answer throw. Throwing here comes before the success toast
          // and the list change, so a bad answer leaves both undone.
          if (typeof text !== 'string' || !/^-?\d+$/.test(text)) throw new TypeError(`FormatException: ${String(text)}`);
          ToastUtil.showToast(null, '删除成功');
          if (!mounted.current) return;
          // The list is changed in place, as each answer arrives.
          setList((old) => {
            // `removeClassify` changes the array it is given, so it gets a copy; React needs a new
            // array to render again. Starting from `old` instead of `list` keeps the removals of
            // other deletes answered in the meantime.
            const next = [...old];
            removeClassify(next, Number(text));
            Log.d('----temp:' + next.map((c) => c.toString()).join(', '));
            return next;
          });
        },
        (msg: unknown) => ToastUtil.showToast(null, msg),
        { params: p.toJson(), completeCallback: done },
      );
    }, String(id));
  }

  function onAddClassifyDailog(): void {
    // The new input starts empty and reports only changes, so without this reset confirming at
    // once would send the name typed last time.
    name.current = '';
    const title = level.current === 0 ? '添加一级分类' : `添加[${isolate(parent.current?.name)}]二级分类`;
    showAppDialog({
      title,
      content: <Input placeholder="请输入分类名称" aria-label="分类名称" autoFocus onChange={(v) => (name.current = v)} />,
      actions: [
        { text: '取消', color: TEXT_GREY, onClick: (h) => h.close() },
        {
          text: '确定',
          onClick: (h) => {
            // Reads the refs straight away, before closing. The dialog closes even if the name was
            // refused, and the next opening starts from an empty name.
            reqAddClassify();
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
          <button
            type="button"
            style={{ border: 0, background: 'none', color: AppTheme.blueColor, fontSize: 16 }}
            onClick={() => {
              // Must come before the dialog opens, since its title is built from the level at that
              // moment.
              level.current = 0;
              onAddClassifyDailog();
            }}
          >
            添加
          </button>
        }
      >
        编辑分类
      </PageBar>
      <main className="page-body">
        <ClassifyPanels
          list={list}
          onToggle={(c) => {
            c.isExpanded = !c.isExpanded;
            rebuild();
          }}
          headerActions={(c) => (
            <>
              <button type="button" aria-label={`删除${c.name ?? ''}`} style={smallButton(RED)} onClick={() => reqDelClassify(c.id ?? 0, 0)}>
                删除
              </button>
              <button
                type="button"
                aria-label={`添加${c.name ?? ''}的二级分类`}
                style={smallButton(AppTheme.blueColor)}
                onClick={() => {
                  level.current = 1;
                  // Holds the model itself, which gives the dialog its title and the request its
                  // parent id.
                  parent.current = c;
                  onAddClassifyDailog();
                }}
              >
                添加
              </button>
            </>
          )}
          childAction={(child) => (
            <button
              type="button"
              aria-label={`删除${child.name ?? ''}`}
              style={smallButton(RED)}
              onClick={() => reqDelClassify(child.id ?? 0, child.parentid ?? 0)}
            >
              删除
            </button>
          )}
        />
      </main>
    </>
  );
}
