/*
 * Shows one user's follow list and lets the button on each row flip its follow state. One request
 * fills the rows when the page mounts and again on pull-down. A second request posts the flipped
 * state, and the row changes only when the server's answer arrives, not at the tap.
 */
import { useEffect, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { FollowListItem } from '../../custom/listitem/follow_list_item';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { FollowModel } from '../../models/follow_model';
import { CHttp } from '../../network/chttp';
import { PFollow, PFollowOp } from '../../network/circles_params';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { useMounted } from '../../platform/use_mounted';
import { asMap, readInt } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { Log } from '../../platform/log';

/** Whom a user follows (type 0) or who follows the user (type 1), with a follow button per row. */
export function FollowPage({ type, userid }: { type: number; userid: string }) {
  const page = usePage();
  const mounted = useMounted();
  const latest = useLatestRequest();
  const guard = useOneAtATime();
  const [rows, setRows] = useState<FollowModel[]>([]);

  function reqFollows(): Promise<void> {
    // PullToRefresh waits on this promise, so the callback-style request is wrapped in one. It is
    // settled by completeCallback; the error callback only shows a toast and does not reject.
    return new Promise((resolve) => {
      const t = latest.begin();
      CHttp.post(
        CHttp.USER_FOLLOWS,
        t.guard((data: unknown) => {
          // The throw comes before setRows, so a malformed answer leaves the rows already on
          // screen in place.
          if (!Array.isArray(data)) throw new Error('FormatException: the users are not a list');
          setRows(data.map((d) => new FollowModel(d)));
        }),
        t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
        { params: new PFollow(userid, readModel(AppModel).userid, type).toJson(), completeCallback: () => resolve() },
      );
    });
  }

  useEffect(() => {
    void reqFollows();
    // Asked once after the first frame; pull-down asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onFollow(model: FollowModel): void {
    Log.d('follow:' + model.id);
    const myid = readModel(AppModel).userid;
    // One's own row ("自己") has nothing to follow.
    if (model.fansid === myid || model.fansid === model.userid) return;
    // The run is keyed by the followed user's id, and done is passed on as completeCallback, so it
    // is the request's completion that ends the run, whichever callback answered.
    guard.run((done) => {
      CHttp.post(
        CHttp.USER_FOLLOW,
        (data: unknown) => {
          if (!mounted.current) return;
          const m = asMap(data, 'data');
          const id = readInt(m, 'id');
          // An answer without fstate counts as 0, from which the next tap sends 1; a row at 1
          // sends 0.
          const fstate = readInt(m, 'fstate') ?? 0;
          Log.d('id:' + id);
          // Rows are matched by the id in the answer, and an unknown id changes nothing. The
          // matching row becomes a new FollowModel with its old fields and the new fstate, so
          // React gets a changed object instead of a mutated one. Working from the current list
          // keeps rows that a refresh brought in meanwhile.
          setRows((listed) => listed.map((r) => (r.id === id ? Object.assign(new FollowModel(), r, { fstate }) : r)));
        },
        (msg: unknown) => {
          if (mounted.current) ToastUtil.showToast(null, msg);
        },
        { params: new PFollowOp(myid, model.fansid, model.fstate === 1 ? 0 : 1).toJson(), completeCallback: done },
      );
    }, 'follow:' + model.fansid);
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>{type === 1 ? '关注我的' : '我的关注'}</PageBar>
      <main className="page-body">
        <PullToRefresh onRefresh={reqFollows}>
          <div role="list" aria-label={type === 1 ? '关注我的' : '我的关注'} style={{ minHeight: '60vh' }}>
            {rows.map((r, i) => (
              <div role="listitem" key={`${r.id}-${i}`}>
                <FollowListItem model={r} flag={0} onBut={onFollow} />
              </div>
            ))}
          </div>
        </PullToRefresh>
      </main>
    </>
  );
}
