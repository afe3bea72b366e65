/*
 * Shows the customer book as a chooser and closes with one customer as its result. That customer
 * comes either from a tapped row or from the add form pushed on top, whose saved customer is
 * passed straight on. The list is therefore loaded once and not reloaded after an add.
 */
import { useEffect } from 'react';
import type { AzCustomerModel } from '../../models/az_customer_model';
import type { CustomerModel } from '../../models/customer_model';
import { push, usePage } from '../../platform/navigator';
import { AddPersonButton, AzCustomerList } from '../../custom/az_customer_list';
import { PageBar } from '../../custom/page_bar';
import { useMounted } from '../../platform/use_mounted';
import { useCustomerList } from './customer_list';
import { AddCustomerPage } from './lazy_pages';
import { Log } from '../../platform/log';

/** Chooses an order's customer from the book, or the one just created; pops it. */
export function SelectCustomerPage() {
  const page = usePage();
  const mounted = useMounted();
  const { entries, reqCustomer } = useCustomerList();

  useEffect(() => {
    // Cancelled on unmount, so closing the page before its first frame sends nothing.
    const frame = requestAnimationFrame(() => reqCustomer());
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function onAdd(): Promise<void> {
    const saved = await push<CustomerModel>(<AddCustomerPage />);
    // Backing out of the add form gives no customer and leaves the chooser open.
    if (saved && mounted.current) page.pop(saved);
  }

  function onItemClick(entry: AzCustomerModel): void {
    Log.d('OnItemClick: ' + entry.id);
    // Pops the `CustomerModel` inside the list entry, the same type the add form returns, so the
    // opener handles one kind of result.
    page.pop(entry.customer);
  }

  return (
    <>
      <PageBar onBack={() => page.pop()} right={<AddPersonButton onTap={() => void onAdd()} />}>
        选择顾客
      </PageBar>
      <AzCustomerList entries={entries} onTap={onItemClick} />
    </>
  );
}
