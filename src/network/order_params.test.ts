/*
 * Pins the JSON text of seven order request records on android. Comparing the encoded string
 * instead of the object also fixes the key order and whether a value goes as a number or a text:
 * POrdersMyList sends 2, PUpPay sends "1".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../platform/device';
import { encodeJson } from '../utils/json';
import { POrderDetails, POrdersMyList, PUpDelivery, PUpItemPurchase, PUpPay, PExpressRTQ, PWxminicode } from './order_params';

afterEach(() => setPlatformForTest(undefined));

describe('order request bodies', () => {
  it.each([
    ['POrdersMyList', () => new POrdersMyList('10001', 2, 'pay'), '{"userid":"10001","page":2,"state":"pay"}'],
    ['POrderDetails', () => new POrderDetails('10001', 'N1'), '{"userid":"10001","order_number":"N1"}'],
    ['PUpDelivery', () => new PUpDelivery('10001', 'N1', 1), '{"os":"android","user_id":"10001","order_number":"N1","status":1}'],
    ['PUpItemPurchase', () => new PUpItemPurchase('10001', 3, 9, 'N1', 0), '{"os":"android","user_id":"10001","oid":3,"oiid":9,"order_number":"N1","status":0}'],
    ['PUpPay', () => new PUpPay('10001', 'N1', true, '0000-00-00 00:00', 1), '{"os":"android","user_id":"10001","order_number":"N1","pay_status":"true","pay_time":"0000-00-00 00:00","pay_type":"1"}'],
    ['PExpressRTQ', () => new PExpressRTQ('SF', 'X1'), '{"os":"android","shipper_code":"SF","logistic_code":"X1"}'],
    ['PWxminicode', () => new PWxminicode('10001', 'N1'), '{"os":"android","user_id":"10001","order_number":"N1"}'],
  ])('%s', (_, make, body) => {
    // Must come before make(): a record takes the platform name in its constructor, so the rows
    // hold functions and not finished records.
    setPlatformForTest('android');
    expect(encodeJson(make().toJson())).toBe(body);
  });
});
