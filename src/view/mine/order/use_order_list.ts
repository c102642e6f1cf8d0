import { useEffect, useEffectEvent } from 'react';
import type { BaseState } from '../../../base/base_state';
import type { OrderProvide } from '../../../viewmodel/order/order_provide';

/**
 * The shared order list on a page that shows `orderType`: page 1 with the overlay when the
 * page opens; the list emptied when it closes. The order pages share one list, so a page that
 * closes over another leaves the list to it, and that page, on top again, asks for its own
 * type once more.
 */
export function useOrderList(provide: OrderProvide, state: BaseState, orderType: number): void {
  const start = useEffectEvent(() => void provide.getOrderList(orderType, true, { overlay: true }));
  const end = useEffectEvent(() => {
    if (provide.state === undefined || provide.state === state) provide.clearOrderList();
    // the page beneath redraws and sees that the list is no longer of its type
    else provide.notifyListeners();
  });
  useEffect(() => {
    start();
    return () => end();
  }, []);

  useEffect(() => {
    if (provide.state === state && provide.orderType !== orderType) {
      void provide.getOrderList(orderType, true, { overlay: true });
    }
  });
}
