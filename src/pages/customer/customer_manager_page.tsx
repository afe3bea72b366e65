/*
 * Renders the customer book and carries out its row actions. The entries live in the state of
 * `useCustomerList`, which `reqCustomer` fills after mounting and again when the add or update
 * page returns a saved customer. Deleting takes the other path: once the server accepts it, the
 * row is cut from the local entries with no new list request. Tapping a row opens a read-only
 * dialog, while sliding it reveals the actions that lead to `onUp` and `onDelete`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { AppModel } from '../../models/app_model';
import type { AzCustomerModel } from '../../models/az_customer_model';
import type { CustomerModel } from '../../models/customer_model';
import { CHttp } from '../../network/chttp';
import { PPublicDel } from '../../network/order_params';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useOneAtATime } from '../../platform/requests';
import { AddPersonButton, AzCustomerList } from '../../custom/az_customer_list';
import { showAppDialog } from '../../custom/app_dialog';
import { PageBar } from '../../custom/page_bar';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { useCustomerList } from './customer_list';
import { AddCustomerPage, UpCustomerPage } from './lazy_pages';
import { Log } from '../../platform/log';
import { opens } from '../../platform/lazy_page';

function showCustomer(c: CustomerModel): void {
  showAppDialog({
    title: '顾客信息',
    content: (
      <div style={{ minHeight: '25vh', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span dir="auto">姓名:{c.name}</span>
        <span dir="auto">手机号:{c.phone}</span>
        <span>所在区域:{c.getArea()}</span>
        <span dir="auto">详细地址:{c.address}</span>
      </div>
    ),
    actions: [{ text: '确定', onClick: (h) => h.close() }],
  });
}

/** A row slid left shows "更新" and "删除"; an action closes the row, then runs. */
function SwipeRow({ onUp, onDelete, children }: { onUp: () => void; onDelete: () => void; children: ReactNode }) {
  const ref = useRef<SwipeActionRef>(null);
  // Builds the tap handler for an action. Since `closeOnAction` is false, the `close()` in here is
  // what shuts the row, and it is called before `run` opens a page or sends a request.
  const act = (run: () => void) => () => {
    // A focused action would slide its row open again.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    ref.current?.close();
    run();
  };
  return (
    <SwipeAction
      {...opens(UpCustomerPage)}
      ref={ref}
      className="customer-swipe"
      closeOnAction={false}
      rightActions={[
        { key: 'up', text: '更新', color: AppTheme.blueColor, onClick: act(onUp) },
        { key: 'del', text: '删除', color: 'danger', onClick: act(onDelete) },
      ]}
    >
      {children}
    </SwipeAction>
  );
}

/** The customer book: add, look at, update and delete customers. */
export function CustomerManagerPage() {
  const page = usePage();
  const mounted = useMounted();
  const deleting = useOneAtATime();
  const { entries, setEntries, reqCustomer } = useCustomerList();

  useEffect(() => {
    // Leaving before the frame fires cancels it, so no list request starts for a page that is
    // gone.
    const frame = requestAnimationFrame(() => reqCustomer());
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function onAdd(): Promise<void> {
    const saved = await push<CustomerModel>(<AddCustomerPage />);
    // A page closed without a result gives a falsy `saved`, and the list stays as it is. The
    // mounted check is needed because this page may go away during the await.
    if (saved && mounted.current) reqCustomer();
  }

  async function onUp(entry: AzCustomerModel): Promise<void> {
    const saved = await push<CustomerModel>(<UpCustomerPage customer={entry.customer} />);
    if (saved && mounted.current) reqCustomer();
  }

  function onDelete(entry: AzCustomerModel): void {
    const id = entry.id ?? 0;
    // The key carries the customer id, so deletes of different customers run under different keys.
    // `done` is passed as `completeCallback` because the success handler can return early.
    deleting.run(
      (done) =>
        CHttp.post(
          CHttp.CUSTOMER_DEL,
          () => {
            if (!mounted.current) return;
            // The updater form works on the list as it stands when the answer arrives, not as it
            // was at the tap. It edits a copy, as React skips the repaint for an unchanged array
            // reference.
            setEntries((list) => {
              const next = [...list];
              // Runs backwards because `splice` shifts later items down: with ids 5, 7, 7, 9 and
              // id 7, indexes 2 and 1 go, leaving 5, 9. A forward loop would skip the second 7.
              for (let i = next.length - 1; i >= 0; i--) if (next[i].id === id) next.splice(i, 1);
              return next;
            });
          },
          (msg: unknown) => ToastUtil.showToast(null, msg),
          { params: new PPublicDel(readModel(AppModel).userid, id).toJson(), completeCallback: done },
        ),
      `del-${id}`,
    );
  }

  function onItemClick(entry: AzCustomerModel): void {
    // Logs the id alone, keeping the name, phone and address out of the log.
    Log.d('OnItemClick: ' + entry.id);
    showCustomer(entry.customer);
  }

  return (
    <>
      <PageBar onBack={() => page.pop()} right={<AddPersonButton onTap={() => void onAdd()} />}>
        顾客管理
      </PageBar>
      <AzCustomerList
        entries={entries}
        onTap={onItemClick}
        wrapRow={(entry, line) => (
          <SwipeRow onUp={() => void onUp(entry)} onDelete={() => onDelete(entry)}>
            {line}
          </SwipeRow>
        )}
      />
    </>
  );
}
