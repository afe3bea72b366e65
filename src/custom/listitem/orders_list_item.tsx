/*
 * Draws an order as one tappable card: number, goods and three state chips. The goods part picks
 * its layout by how many lines the order has. Amounts come from the order's own total() and
 * count(), not from sums made here. Tapping anywhere on the card hands the order to onTap.
 */
import type { OrderModel } from '../../models/order_model';
import { asButton } from '../../platform/as_button';
import { moneyText } from '../../utils/money';
import { LineThumb } from '../goods_thumb';
import { StateChip } from '../state_chip';
import { GoodsNameColumn } from './goods_name_column';

/** The goods of a card: one line with its name, or a row of thumbnails; either with the order's goods total. */
function Goods({ order }: { order: OrderModel }) {
  const lines = order.goods;
  // An order without lines shows no goods part at all, so no total either.
  if (lines.length === 0) return null;
  // A single line has room for its name and description; spread pushes these to the top and bottom
  // of the 80-high column, level with the thumbnail.
  if (lines.length === 1) {
    const line = lines[0];
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
        <LineThumb line={line} size={80} />
        <GoodsNameColumn name={line.name} describe={line.gdescribe} spread />
        <span style={{ fontSize: 20 }}>¥:{moneyText(order.total())}</span>
      </div>
    );
  }
  // With two or more lines only the pictures are shown. They scroll sideways within their own box
  // (minWidth 0 lets it shrink), so the total and the piece count stay in view however many lines
  // there are.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
      <div style={{ flex: 1, display: 'flex', gap: 6, overflowX: 'auto', minWidth: 0 }}>
        {lines.map((line) => (
          <LineThumb key={line.orderGoodsId ?? line.id} line={line} size={80} />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ fontSize: 20 }}>¥:{moneyText(order.total())}</span>
        <span style={{ fontSize: 13, color: '#9e9e9e' }}>共{order.count()}件</span>
      </div>
    </div>
  );
}

/** An order's card in the order tab; what it shows names it, so a voice user says what they see. */
export function OrdersListItem({ order, onTap }: { order: OrderModel; onTap: (order: OrderModel) => void }) {
  return (
    <div
      {...asButton(() => onTap(order))}
      style={{ background: '#ffffff', padding: 10, cursor: 'pointer' }}
    >
      <div style={{ fontWeight: 'bold', fontSize: 14 }}>订单编号:{order.order_number}</div>
      <Goods order={order} />
      <div style={{ display: 'flex', gap: 5, marginTop: 8 }}>
        <StateChip done={order.purchase_status} doneText="已采购" pendingText="待采购" />
        <StateChip done={order.pay_status} doneText="已支付" pendingText="待支付" />
        <StateChip done={order.delivery_status} doneText="已发货" pendingText="待发货" />
      </div>
    </div>
  );
}
