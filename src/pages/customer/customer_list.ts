import { useState } from 'react';
import { AppModel } from '../../models/app_model';
import { AzCustomerModel } from '../../models/az_customer_model';
import { CHttp } from '../../network/chttp';
import { PCustomerMyList } from '../../network/order_params';
import { ResPage } from '../../network/resdata';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { useLatestRequest } from '../../platform/requests';
import { asMap, readList } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';

/** Reads the list answer: the page block first, then every customer; one bad customer fails it all. */
export function readCustomers(data: unknown): { page: ResPage; entries: AzCustomerModel[] } {
  const m = asMap(data, 'data');
  const page = new ResPage(m.page);
  const entries = (readList(m, 'data') ?? []).map((c) => AzCustomerModel.init(c));
  return { page, entries };
}

/** The customer book's list, shared by the book and the chooser: only the latest answer applies. */
export function useCustomerList() {
  const latest = useLatestRequest();
  const [entries, setEntries] = useState<AzCustomerModel[]>([]);

  function reqCustomer(): void {
    const t = latest.begin();
    CHttp.post(
      CHttp.MY_CUSTOMER_LIST,
      t.guard((data: unknown) => {
        const read = readCustomers(data);
        // Customers never go to the log: the answer by its count.
        Log.e(Log.DEFAULT_TAG, 'customers: ' + read.entries.length);
        setEntries(read.entries);
      }),
      t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
      { params: new PCustomerMyList(readModel(AppModel).userid).toJson() },
    );
  }

  return { entries, setEntries, reqCustomer };
}
