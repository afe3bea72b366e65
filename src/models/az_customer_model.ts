import { pinyin } from 'pinyin-pro';
import { CustomerModel } from './customer_model';

/**
 * The index letter of a name: the first character of its toneless pinyin (traditional characters
 * read as simplified), upper-cased; "#" when that is not A to Z, or when the name is empty.
 */
export function letterOf(name: string | null | undefined): string {
  const first = [...(name ?? '')][0];
  if (first === undefined) return '#';
  const spelled = pinyin(first, { toneType: 'none', type: 'array', traditional: false })[0] ?? first;
  const letter = spelled.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** An entry of the A-Z customer lists. */
export class AzCustomerModel {
  /** Set by the list before it draws: the entry opens a run of its letter. */
  isShowSuspension: boolean | null = null;
  name: string | null = '';
  customer: CustomerModel;
  tagIndex: string;
  id: number | null;

  constructor(customer: CustomerModel) {
    this.customer = customer;
    this.name = customer.name;
    this.id = customer.id;
    this.tagIndex = letterOf(customer.name);
  }

  static init(json: unknown): AzCustomerModel {
    return new AzCustomerModel(CustomerModel.initData(json));
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

/** Marks the first entry of every run of equal letters, in list order. */
export function markHeaders(list: AzCustomerModel[]): AzCustomerModel[] {
  list.forEach((e, i) => (e.isShowSuspension = i === 0 || list[i - 1].tagIndex !== e.tagIndex));
  return list;
}
