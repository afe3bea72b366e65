import { parseReal } from '../../utils/json';

export interface GoodsErrors {
  picture?: string;
  name?: string;
  stock_price?: string;
  retail_price?: string;
  inventory?: string;
}

export interface UnitTexts {
  stock_price: string;
  retail_price: string;
  inventory: string;
}

export interface CheckInput extends UnitTexts {
  /** Uploaded grid pictures. */
  pictures: number;
  name: string;
  /** An upload of a picture on screen is under way. */
  uploading: boolean;
  /** A picture on screen failed to upload and is still there. */
  failed: boolean;
}

/** A decimal text as a finite number, or null. */
export function readPrice(text: string): number | null {
  try {
    return parseReal(text);
  } catch {
    return null;
  }
}

/** A whole-number text, or null ("1.5" and letters are not). */
export function readWhole(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

const PRICE_MESSAGES = {
  stock_price: '请输入正确的商品进货价格',
  retail_price: '请输入正确的商品出货价格',
};
export const PRICE_ORDER = '进货价格大于出货价格请重新输入';
export const INVENTORY = '库存数量最小为1';
/** Another unit's stock may be 0 (sold out), never below. */
export const INVENTORY_OTHER = '库存数量不能小于0';

/** Checks 3 to 6 on one unit's texts: the errors and the messages in check order. */
export function checkUnit(u: UnitTexts, minStock = 1): { errors: GoodsErrors; messages: string[] } {
  const errors: GoodsErrors = {};
  const messages: string[] = [];
  for (const key of ['stock_price', 'retail_price'] as const) {
    const n = readPrice(u[key]);
    if (n === null || n <= 0) {
      errors[key] = PRICE_MESSAGES[key];
      messages.push(PRICE_MESSAGES[key]);
    }
  }
  // An empty text counts as 0 here.
  const stock = u.stock_price === '' ? 0 : readPrice(u.stock_price);
  const retail = u.retail_price === '' ? 0 : readPrice(u.retail_price);
  if (stock !== null && retail !== null && stock > retail) {
    errors.stock_price = PRICE_ORDER;
    errors.retail_price = PRICE_ORDER;
    messages.push(PRICE_ORDER);
  }
  const inventory = readWhole(u.inventory);
  if (inventory === null || inventory < minStock) {
    const message = minStock === 1 ? INVENTORY : INVENTORY_OTHER;
    errors.inventory = message;
    messages.push(message);
  }
  return { errors, messages };
}

export interface OtherUnits {
  /** Whether the form shows a current unit (with several specifications there may be none yet). */
  current: boolean;
  /** The units the save sends besides the current one. */
  units: UnitTexts[];
}

/**
 * One validation pass: every check runs and sets its error text; the message is the first
 * failing check's, or null when the form may be saved. Checks 3 to 6 read the field texts of the
 * current unit, in both modes. With several specifications (`others` given), once those pass, the
 * other units the save sends are checked too (a sold-out one may keep stock 0): the first failing
 * one is reported; no unit at all refuses the save.
 */
export function isCheck(input: CheckInput, others?: OtherUnits): { errors: GoodsErrors; message: string | null; failedUnit: number } {
  const errors: GoodsErrors = {};
  const messages: string[] = [];
  if (input.pictures === 0) {
    errors.picture = '请上传商品封面';
    messages.push(errors.picture);
  }
  if (input.name === '') {
    errors.name = '请输入商品名称';
    messages.push(errors.name);
  }
  let failedUnit = -1;
  let fieldsPass = true;
  if (!others || others.current) {
    const r = checkUnit(input);
    Object.assign(errors, r.errors);
    messages.push(...r.messages);
    fieldsPass = r.messages.length === 0;
  } else if (others.units.length === 0) {
    messages.push('请填写正确规格');
  }
  if (others && fieldsPass) {
    for (let i = 0; i < others.units.length; i++) {
      const r = checkUnit(others.units[i], 0);
      if (r.messages.length === 0) continue;
      failedUnit = i;
      Object.assign(errors, r.errors);
      messages.push(...r.messages);
      break;
    }
  }
  if (input.uploading) messages.push('商品图片上传中');
  else if (input.failed) messages.push('图片上传失败');
  return { errors, message: messages[0] ?? null, failedUnit };
}
