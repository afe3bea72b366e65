// Express: the trace of a waybill and the companies a waybill number's form points to.
import { ApiError, optText } from '../api.js';
import { KNOWN_WAYBILL } from '../order_data.js';

/**
 * Keyed "shipper_code:courier_number", the same form that realtimequery builds for its lookup;
 * both must change together. Steps run from oldest to newest, and a step may lack Remark.
 */
const TRACES = {
  [`${KNOWN_WAYBILL.shipper_code}:${KNOWN_WAYBILL.courier_number}`]: [
    { AcceptTime: '2026-12-20 09:12:03', AcceptStation: '【深圳市】顺丰速运 已收取快件', Remark: '已揽收' },
    { AcceptTime: '2026-12-20 21:40:51', AcceptStation: '【深圳市】快件已发往 北京顺义集散中心' },
    { AcceptTime: '2026-12-21 15:08:17', AcceptStation: '【北京市】快件到达 北京顺义集散中心', Remark: '运输中' },
    { AcceptTime: '2026-12-22 10:31:44', AcceptStation: '【北京市】快件已签收，签收人：本人', Remark: '已签收' },
  ],
};

// Waybill number forms, the most specific first; a number may fit several companies.
const FORMS = [
  [/^SF\d{12,13}$/i, [['顺丰速运', 'SF']]],
  [/^YT\d{13}$/i, [['圆通速递', 'YTO']]],
  [/^JT\d{13}$/i, [['极兔速递', 'JTSD']]],
  [/^JD[A-Z0-9]{13}$/i, [['京东快递', 'JD']]],
  [/^[A-Z]{2}\d{9}CN$/i, [['EMS', 'EMS'], ['邮政快递包裹', 'YZPY']]],
  [/^7[35]\d{12}$/, [['中通快递', 'ZTO'], ['申通快递', 'STO']]],
  [/^77\d{11}$/, [['申通快递', 'STO']]],
  [/^(43|46|31)\d{11}$/, [['韵达速递', 'YD']]],
];

export const routes = {
  '/app/express/realtimequery': ({ body }) => {
    const code = optText(body, 'shipper_code');
    const number = optText(body, 'logistic_code');
    if (!code || !number) throw new ApiError('参数错误');
    // A pair without a trace is no error: it is answered with an empty Traces list. The lookup is
    // exact, with no trimming here.
    return { LogisticCode: number, ShipperCode: code, Traces: TRACES[`${code}:${number}`] ?? [] };
  },

  '/app/express/numberrecognition': ({ body }) => {
    const number = optText(body, 'logistic_code').trim();
    if (!number) throw new ApiError('参数错误');
    // The first form that fits decides and later ones are not consulted, so companies that share a
    // form must stand in one entry: 73 followed by 12 digits gives both ZTO and STO.
    const found = FORMS.find(([form]) => form.test(number));
    // Turns each [name, code] pair into an object; a number that fits no form gives an empty
    // Shippers list.
    const Shippers = (found?.[1] ?? []).map(([ShipperName, ShipperCode]) => ({ ShipperName, ShipperCode }));
    return { LogisticCode: number, Shippers };
  },
};
