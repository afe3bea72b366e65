/*
 * Lets the user tick attribute values for a goods and pops the chosen ones. Loaded attributes pass
 * through tickFrom before they reach state, so the goods' present values show ticked; the
 * checkboxes then change checked on those same objects, and onConfirm gathers the result with
 * chosenAttrs. Ticks live on the models rather than in React state, so a change to one needs a
 * forced render. Both helpers change the loaded objects in place.
 */
import { useEffect, useState } from 'react';
import { CheckRow } from '../../custom/check_row';
import { Button } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { AttrValueGrid } from '../../custom/attr_value_grid';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import type { AttrModel } from '../../models/attr_model';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { reqGetAttrs } from './attr_requests';
import { useMounted } from '../../platform/use_mounted';
import { AddSpecsPage } from './lazy_pages';
import { Log } from '../../platform/log';
import { opens } from '../../platform/lazy_page';

/** Ticks the values the goods has already, matched by attribute key id and value id. */
export function tickFrom(goodsAttrs: AttrModel[], loaded: AttrModel[]): void {
  for (const ga of goodsAttrs) {
    for (const la of loaded) {
      if (la.key_id !== ga.key_id) continue;
      // With goods attribute 7 holding value 3 and loaded attribute 7 holding 3 and 4, only 3 gets
      // ticked. Ticks are set here but never cleared, and a goods value missing from the loaded
      // data is ignored.
      for (const gv of ga.values) for (const lv of la.values) if (lv.id === gv.id) lv.checked = true;
    }
  }
}

/** The chosen attributes in the loaded order, each cut down to its ticked values. */
export function chosenAttrs(loaded: AttrModel[]): AttrModel[] {
  const out: AttrModel[] = [];
  for (const a of loaded) {
    const ticked = a.values.filter((v) => v.checked);
    if (ticked.length === 0) continue;
    // The attribute object itself is narrowed, not a copy: values 3, 4 and 5 with 3 and 5 ticked
    // become 3 and 5, and 4 is gone from the loaded list as well. An attribute without ticks is
    // skipped before this and keeps its values.
    a.values = ticked;
    out.push(a);
  }
  Log.d('temp_sku_list:' + out.map((a) => a.toString()).join(', '));
  return out;
}

/** Chooses a goods' attributes and values; pops a non-empty list of attributes, or nothing. */
export function SelectSpecsPage({ id, attrs }: { id: number; attrs: AttrModel[] }) {
  const page = usePage();
  const mounted = useMounted();
  const latest = useLatestRequest();
  const [list, setList] = useState<AttrModel[]>([]);
  const [, setVersion] = useState(0);
  void id;

  const load = () =>
    reqGetAttrs(latest, readModel(AppModel).userid, (loaded) => {
      // Ticking comes before setList so the first render of the new objects already shows it. Each
      // load ticks from the attrs prop, not from what was ticked in the previous list.
      tickFrom(attrs, loaded);
      setList(loaded);
    });

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function onEdit(): Promise<void> {
    await push(<AddSpecsPage />);
    if (mounted.current) load();
  }

  function onConfirm(): void {
    const result = chosenAttrs(list);
    // With nothing ticked, chosenAttrs has narrowed no attribute, so the page can stay open with
    // its list intact.
    if (result.length === 0) {
      ToastUtil.showToast(null, '请选择商品规格');
      return;
    }
    page.pop(result);
  }

  return (
    <>
      <PageBar
        onBack={() => page.pop()}
        right={
          <button type="button" onClick={() => void onEdit()} style={{ border: 0, background: 'none', color: AppTheme.blueColor, fontSize: 16 }}>
            编辑
          </button>
        }
      >
        设置多规格
      </PageBar>
      <main {...opens(AddSpecsPage)} className="page-main">
        <div className="page-body" style={{ background: '#ffffff' }}>
          {list.map((a, i) => (
            <section key={`${a.key_id}-${i}`} style={{ padding: 10 }}>
              <div dir="auto" style={{ fontSize: 18 }}>{a.attr_name}</div>
              <AttrValueGrid label={a.attr_name ?? ''}>
                {a.values.map((v, j) => (
                  <div key={`${v.id}-${j}`} style={{ aspectRatio: '2.5 / 1', display: 'flex', alignItems: 'center' }}>
                    <CheckRow
                      checked={v.checked}
                      onChange={(b) => {
                        v.checked = b;
                        setVersion((x) => x + 1);
                      }}
                    >
                      <span dir="auto">{v.attr_value}</span>
                    </CheckRow>
                  </div>
                ))}
              </AttrValueGrid>
            </section>
          ))}
          <div style={{ height: 40 }} />
        </div>
        <div style={{ padding: 10, background: '#ffffff', borderTop: '1px solid #eeeeee' }}>
          <Button block style={{ ...AppTheme.f_s14_white, background: AppTheme.blueColor, borderColor: AppTheme.blueColor }} onClick={onConfirm}>
            确定
          </Button>
        </div>
      </main>
    </>
  );
}
