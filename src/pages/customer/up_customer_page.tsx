/*
 * Edits an existing customer, starting from the values it was given, and pops the changed customer
 * once the server has accepted it. The passed customer is not modified here: edits stay in local
 * state, and the result is a new model. As on the add page, the check comes before the guarded
 * request, and the area's text and label are set as a pair.
 */
import { useState } from 'react';
import { AppModel } from '../../models/app_model';
import { EMPTY_AREA, type CustomerModel } from '../../models/customer_model';
import { CHttp } from '../../network/chttp';
import { PUpCustomer } from '../../network/order_params';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useOneAtATime } from '../../platform/requests';
import { PageBar } from '../../custom/page_bar';
import { CustomerForm } from '../../custom/customer_form';
import { pickArea } from '../../custom/area_picker';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { areaLabel, customerCheck } from './customer_checks';
import { savedCustomer } from './customer_save';

/** Changes a customer's phone, area and address (never the name); pops the saved customer. */
export function UpCustomerPage({ customer }: { customer: CustomerModel }) {
  const page = usePage();
  const mounted = useMounted();
  const once = useOneAtATime();
  // Not state, since the form gets no change handler for it; it still goes out with the request
  // and into the result.
  const name = customer.name ?? '';
  const [phone, setPhone] = useState(customer.phone ?? '');
  const [address, setAddress] = useState(customer.address ?? '');
  // An empty area text is the empty area.
  const [area, setArea] = useState(customer.area ? customer.area : EMPTY_AREA);
  // The initializer runs on the first render only. A customer with an empty area shows the prompt,
  // while its area state becomes `EMPTY_AREA`, which the check refuses until one is picked.
  const [label, setLabel] = useState(() => customer.getArea() || '请选择所在区域');

  async function onPickArea(): Promise<void> {
    const picked = await pickArea();
    if (picked === null || !mounted.current) return;
    setArea(picked);
    setLabel(areaLabel(picked));
  }

  function onUp(): void {
    // `false` skips the name test, so a customer stored without a name can still be updated.
    const refused = customerCheck({ phone, area, address }, false);
    if (refused) {
      ToastUtil.showToast(null, refused);
      return;
    }
    once.run((done) =>
      CHttp.post(
        CHttp.CUSTOMER_UP,
        (data: unknown) => {
          // The id of the popped customer is read from the answer, not copied from `customer`; an
          // answer without one gives a null id.
          const saved = savedCustomer(data, name, phone, area, address);
          if (!mounted.current) return;
          page.pop(saved);
          ToastUtil.showToast(null, '保存信息成功');
        },
        (msg: unknown) => ToastUtil.showToast(null, msg),
        { params: new PUpCustomer(customer.id ?? 0, readModel(AppModel).userid, name, phone, area, address).toJson(), completeCallback: done },
      ),
    );
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>更新顾客信息</PageBar>
      <CustomerForm
        name={{ value: name }}
        phone={phone}
        onPhone={setPhone}
        areaLabel={label}
        onPickArea={() => void onPickArea()}
        address={address}
        onAddress={setAddress}
        onSave={onUp}
      />
    </>
  );
}
