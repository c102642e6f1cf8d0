import { AppConfig } from '../../base/app_config';
import { usePage } from '../../base/page_stack';
import { OrderType } from '../../data/order/order_res';
import { BusEvent } from '../../entity/event_bus_entity';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import styles from './order_result_page.module.css';

export interface OrderResultProps {
  /** A welfare redemption (4) is "兑换", every other order "购买". */
  orderType: number;
}

/** What the page closes with; the system back closes it with nothing. */
export const OrderResult = {
  /** Its back arrow. */
  back: 1,
  /** "返回首页" / "返回商城". */
  leave: 2,
  /** "查看订单". */
  viewOrders: 3,
} as const;

/** The order went through: where to go next travels back through the confirm page. */
export default function OrderResultPage({ orderType }: OrderResultProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FFFFFF';
    s.isDarkStatusBar = true;
  });
  const page = usePage<number>();
  const isRedemption = orderType === OrderType.welfare;
  const word = isRedemption ? '兑换' : '购买';

  function _leave(): void {
    // The shell shows the home tab under the pages that close now.
    if (isRedemption) AppConfig.eventBus.fire(BusEvent.switchToHome);
    page.pop(OrderResult.leave);
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <div className={styles.header}>
          {view_common.titleBar(`${word}成功`, {
            isDecorated: false,
            bgColor: '#FFFFFF',
            fontColor: '#000000',
            backImgColor: '#000000',
            leftClickEvent: () => page.pop(OrderResult.back),
          })}
        </div>
        <div className={styles.rule} />
        <div className={styles.body}>
          {view_common.showImage('done.png', 160, 160, { alt: '' })}
          <p className={styles.word}>{word}成功</p>
          <button type="button" className={styles.leave} onClick={_leave}>
            返回{isRedemption ? '首页' : '商城'}
          </button>
          <button type="button" className={styles.orders} onClick={() => page.pop(OrderResult.viewOrders)}>
            查看订单
          </button>
        </div>
      </div>
    </BasePage>
  );
}
