/*
 * Shows the user's experience as a level with a progress bar, and leads to the tasks and the
 * record of earnings. Everything about the level is worked out from one experience figure on each
 * render, so the page keeps no state of its own.
 */
import { ProgressBar } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { ForwardRow } from '../../custom/forward_row';
import { PageBar } from '../../custom/page_bar';
import { push, usePage } from '../../platform/navigator';
import { AppUtil } from '../../utils/app_util';
import { EIRecordPage, TaskPage } from './lazy_pages';
import { useUserEI } from './user_ei';
import { mayOpen } from '../../platform/lazy_page';

/** The experience level, its bar and the experience still needed for the next level. */
export function ExpPage() {
  const page = usePage();
  const exp = useUserEI('exp');
  // per_exp is used as a fraction: 0.25 fills the bar to 25 percent. What is still needed is
  // all_exp minus cur_exp, so 100 and 25 would show 75.
  const level = AppUtil.getLevel(exp);
  return (
    <>
      <PageBar onBack={() => page.pop()}>经验</PageBar>
      <main {...mayOpen(TaskPage, EIRecordPage)} className="page-body">
        <div style={{ padding: 10, background: '#ffffff' }}>
          <div style={{ fontSize: 18 }}>LV.{level.level}</div>
          <div role="progressbar" aria-label="经验进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(level.per_exp * 100)} style={{ margin: '10px 0' }}>
            <ProgressBar percent={level.per_exp * 100} style={{ '--track-width': '5px', '--fill-color': AppTheme.blueColor, '--track-color': '#eeeeee' }} />
          </div>
          <div>升级所需经验:{level.all_exp - level.cur_exp}</div>
        </div>
        <ForwardRow label="获得经验" onTap={() => void push(<TaskPage />)} />
        <ForwardRow label="查看记录" onTap={() => void push(<EIRecordPage />)} />
      </main>
    </>
  );
}
