import { useEffect, useState } from 'react';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { readExchanges, type ExchangeModel } from '../../models/exchange_model';
import { CHttp } from '../../network/chttp';
import { PUserId } from '../../network/params';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useLatestRequest } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';

const LINES: Array<[string, keyof ExchangeModel]> = [
  ['交易单位:', 'tradingUnit'],
  ['现汇买入价:', 'spotBuying'],
  ['现钞买入价:', 'cashBuying'],
  ['现钞卖出价:', 'cashSelling'],
  ['中行折算价:', 'conversionRate'],
];

/** Today's exchange rates, one card per currency, the texts as the server gives them. */
export function HuiLvPage() {
  const page = usePage();
  const gate = useLatestRequest();
  const [list, setList] = useState<ExchangeModel[]>([]);

  useEffect(() => {
    // Rates are public: a signed-out user asks with an empty user id.
    const t = gate.begin();
    CHttp.post(
      CHttp.HUILV_LIST,
      t.guard((data: unknown) => {
        const rows = readExchanges(data);
        setList((old) => [...old, ...rows]);
      }),
      t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
      { params: new PUserId(readModel(AppModel).userid).toJson() },
    );
  }, [gate]);

  return (
    <>
      <PageBar onBack={() => page.pop()}>今日汇率</PageBar>
      {/* The list scrolls and holds nothing to focus: the body takes the focus, so keys scroll it. */}
      <main className="page-body" tabIndex={0}>
        <div role="list">
          {list.map((rate, i) => (
            <div key={i} role="listitem" aria-label={rate.name} style={{ padding: 10, background: '#ffffff', borderBottom: '1px solid #e0e0e0' }}>
              <div dir="auto" style={{ fontSize: 18 }}>{rate.name}</div>
              {LINES.map(([label, key]) => (
                <div key={key} style={{ fontSize: 16 }}>
                  {label}
                  {rate[key]}
                </div>
              ))}
            </div>
          ))}
        </div>
      </main>
    </>
  );
}
