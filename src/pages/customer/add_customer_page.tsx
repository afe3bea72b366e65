/*
 * Takes a new customer's details, checks them, posts them and hands the created customer back to
 * whoever opened the page. The area is held twice, as the JSON text that is sent and as the label
 * that is shown, so the two must change together. Saving runs the form check first, then a guarded
 * request, and a good answer closes the page with a customer built from the submitted values and
 * the answer's id.
 */
import { useState } from 'react';
import { AppModel } from '../../models/app_model';
import { CustomerModel, EMPTY_AREA } from '../../models/customer_model';
import { CHttp } from '../../network/chttp';
import { PAddCustomer } from '../../network/order_params';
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

/** Creates a customer; pops the saved customer. */
export function AddCustomerPage() {
  const page = usePage();
  const mounted = useMounted();
  const once = useOneAtATime();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [area, setArea] = useState(EMPTY_AREA);
  const [label, setLabel] = useState('选择所在区域');

  async function onPickArea(): Promise<void> {
    const picked = await pickArea();
    // A null pick keeps the earlier area and label; the page may also have closed while the picker
    // was open.
    if (picked === null || !mounted.current) return;
    setArea(picked);
    setLabel(areaLabel(picked));
  }

  function onSave(): void {
    const refused = customerCheck({ name, phone, area, address }, true);
    if (refused) {
      ToastUtil.showToast(null, refused);
      return;
    }
    // A second tap while a save is running sends nothing, so a double tap creates one customer;
    // `done` ends the run once the request completes.
    once.run((done) =>
      CHttp.post(
        CHttp.CUSTOMER_ADD,
        (data: unknown) => {
          // The texts are those of the render in which save was tapped, so edits made while
          // waiting do not reach the popped customer.
          const customer: CustomerModel = savedCustomer(data, name, phone, area, address);
          if (!mounted.current) return;
          page.pop(customer);
          ToastUtil.showToast(null, '保存信息成功');
        },
        (msg: unknown) => ToastUtil.showToast(null, msg),
        { params: new PAddCustomer(readModel(AppModel).userid, name, phone, area, address).toJson(), completeCallback: done },
      ),
    );
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>创建顾客信息</PageBar>
      <CustomerForm
        name={{ value: name, onChange: setName }}
        phone={phone}
        onPhone={setPhone}
        areaLabel={label}
        onPickArea={() => void onPickArea()}
        address={address}
        onAddress={setAddress}
        onSave={onSave}
      />
    </>
  );
}
