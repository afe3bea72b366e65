/*
 * Fetches one user's record by id and shows its head and, if the record carries a `userid`, the
 * counts. Until an answer arrives only the page bar is drawn, and a failure is just logged, so the
 * page then stays empty below the bar. The follow and fans counts push the same `FollowPage`, told
 * apart by type 0 and 1.
 */
import { useEffect, useState } from 'react';
import { PageBar } from '../../custom/page_bar';
import { UserCounts, UserHead } from '../../custom/user_head';
import { UserModel } from '../../models/user_model';
import { CHttp } from '../../network/chttp';
import { Tag } from '../../network/tag';
import { FollowPage } from '../circles/lazy_pages';
import { Log } from '../../platform/log';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest } from '../../platform/requests';
import { opens } from '../../platform/lazy_page';

/** Another user's public profile; it reads the record and never changes it. */
export function PersonPage({ userid }: { userid: string }) {
  const page = usePage();
  // Keeps the id of the first render; a later change of the prop neither fetches again nor
  // redirects the two follow taps.
  const [id] = useState(userid);
  const [user, setUser] = useState<UserModel | null>(null);
  const gate = useLatestRequest();

  useEffect(() => {
    const t = gate.begin();
    CHttp.post(
      CHttp.USER_INFO,
      t.guard((data: unknown) => {
        // A null answer leaves the page as it was.
        if (data != null) setUser(UserModel.init(data));
      }),
      t.guard((msg: unknown) => Log.e(Tag.TAG_ERROR, msg)),
      { params: { userid: id } },
    );
  }, [gate, id]);

  return (
    <>
      <PageBar onBack={() => page.pop()}>个人信息</PageBar>
      <main {...opens(FollowPage)} className="page-body" style={{ background: '#fafafa' }}>
        {user && (
          <>
            <UserHead user={user} />
            {user.userid ? (
              <UserCounts
                user={user}
                taps={{
                  onFollow: () => void push(<FollowPage type={0} userid={id} />),
                  onFans: () => void push(<FollowPage type={1} userid={id} />),
                  onExp: () => Log.d('onExp'),
                }}
              />
            ) : null}
          </>
        )}
      </main>
    </>
  );
}
