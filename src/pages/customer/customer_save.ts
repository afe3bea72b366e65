import { CustomerModel } from '../../models/customer_model';
import { asMap } from '../../utils/json';

/** The customer a form saved, with the id of the save answer; a wrong answer fails. */
export function savedCustomer(data: unknown, name: string, phone: string, area: string, address: string): CustomerModel {
  const m = asMap(data, 'data');
  return CustomerModel.init(m.id ?? null, name, phone, area, address);
}
