import { useEffect, type ReactElement } from 'react';
import { AppModel } from '../models/app_model';
import { readModel } from '../platform/models';
import { TabPlaceholder } from './tab_title';

interface OrderTabState {
  reqOrders(): void;
}

/**
 * The order tab. The object lives as long as the main screen; its page state is made anew each
 * time the tab is shown, and the object keeps the one made last so the main screen can reload it.
 */
export class OrderTab {
  private state: OrderTabState | null = null;

  createState(state: OrderTabState): void {
    this.state = state;
  }

  reqOrders(): void {
    this.state?.reqOrders();
  }

  build(): ReactElement {
    return <OrderTabPage tab={this} />;
  }
}

function OrderTabPage({ tab }: { tab: OrderTab }) {
  useEffect(() => {
    let mounted = true;
    const state: OrderTabState = {
      reqOrders() {
        // A state that left the screen has nothing to reload: the tab loads anew when shown again.
        if (!mounted) return;
        const userid = readModel(AppModel).userid;
        if (!userid) return;
        console.log('---reqOrders userid:' + userid);
      },
    };
    tab.createState(state);
    state.reqOrders();
    return () => {
      mounted = false;
    };
  }, [tab]);
  return <TabPlaceholder title="订单" />;
}
