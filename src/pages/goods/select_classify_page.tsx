/*
 * Shows classifications as expandable panels and hands the chosen child back to whoever pushed the
 * page. The list is loaded on mount and again after the editor page closes, both times through
 * load, which passes setList to reqClassifys. Expansion state lives on the models themselves, so
 * toggling changes a model in place and then forces a render.
 */
import { useEffect, useState } from 'react';
import { AppTheme } from '../../app_theme';
import { ClassifyPanels, smallButton } from '../../custom/classify_panels';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import type { ClassifyModel } from '../../models/classify_model';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest } from '../../platform/requests';
import { reqClassifys } from './classify_requests';
import { useMounted } from '../../platform/use_mounted';
import { EditorClassifyPage } from './lazy_pages';
import { Log } from '../../platform/log';
import { opens } from '../../platform/lazy_page';

/** Chooses the child classification of a goods; pops that `ClassifyChildModel`, or nothing. */
export function SelectClassifyPage() {
  const page = usePage();
  const mounted = useMounted();
  const latest = useLatestRequest();
  const [list, setList] = useState<ClassifyModel[]>([]);
  // Only the setter is used: bumping this number renders the page after a model in list was
  // changed in place, which React can't notice because the array reference stays the same.
  const [, setVersion] = useState(0);

  const load = () => reqClassifys(latest, readModel(AppModel).userid, setList);

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function onEdit(): Promise<void> {
    await push(<EditorClassifyPage />);
    // push resolves once the editor is closed; by then this page may be gone too, so the reload
    // runs only while it is still mounted.
    if (mounted.current) load();
  }

  return (
    <>
      <PageBar
        onBack={() => page.pop()}
        right={
          <button type="button" style={{ border: 0, background: 'none', color: AppTheme.blueColor, fontSize: 16 }} onClick={() => void onEdit()}>
            编辑
          </button>
        }
      >
        选择分类
      </PageBar>
      <main {...opens(EditorClassifyPage)} className="page-body">
        <ClassifyPanels
          list={list}
          onToggle={(c) => {
            c.isExpanded = !c.isExpanded;
            setVersion((v) => v + 1);
          }}
          childAction={(child) => (
            <button
              type="button"
              aria-label={`选择${child.name ?? ''}`}
              style={smallButton(AppTheme.blueColor)}
              onClick={() => {
                Log.d(child.toString());
                page.pop(child);
              }}
            >
              选择
            </button>
          )}
        />
      </main>
    </>
  );
}
