/*
 * Shows one order for confirmation and submits it, keeping the loaded data in the shared
 * OrderProvide rather than in the component. On mounting it asks for the default address and for a
 * check of the order; the replies are read back as provide.address and provide.orderCheckInfo, and
 * the amounts are computed from the check info while rendering. A tap on the address block lets
 * the member pick another address, which goes back into the same provide. When submitOrder calls
 * back, the result page opens on top, and whatever it hands back becomes this page's own pop value
 * for its opener.
 */
import { LocationFill } from 'antd-mobile-icons';
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { AppConfig } from '../../base/app_config';
import { pageStack, usePage } from '../../base/page_stack';
import { MallId } from '../../data/mall/good_res';
import { OrderType } from '../../data/order/order_res';
import { BusEvent } from '../../entity/event_bus_entity';
import { formatNum, showToast } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { OrderProvide } from '../../viewmodel/order/order_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { openDeliveryAddresses } from '../mine/address/address_openers';
import styles from './confirm_order_page.module.css';
import { openOrderResult } from './mall_openers';
import { richTextOfPrice } from './price_text';

export interface ConfirmOrderProps {
  /** 1 to 3 the goods' mall, 4 a welfare redemption. */
  orderType: number;
  /** The goods' variant (itemId), or the member's coupon (userCouponId) for a redemption. */
  targetId: number;
  quantity: number;
}

// The price red, deepened to read at 4.5:1 (the screens name it only as red).
const RED = '#D42A2A';

/** "确认订单": where the goods go, what is ordered and what it costs; submits the order. */
export default function ConfirmOrderPage({ orderType, targetId, quantity }: ConfirmOrderProps) {
  const state = useBaseState((s) => {
    s.backgroundColor = '#FFFFFF';
    s.isDarkStatusBar = true;
  });
  const page = usePage<number>();
  // The provide is a single shared instance, so what one confirmation leaves in it would still be
  // there for the next; that is why the effect below clears the check info on unmounting.
  const provide = useProvide(OrderProvide.instance, state);
  // Closed: off the stack, though it may still be sliding out.
  const gone = () => !pageStack.isLive(page.id);

  // Both requests end when the page closes: a late reply must not fill the next confirmation.
  const start = useEffectEvent(() => {
    const loads = [
      provide.getDefaultAddress(),
      provide.checkOrder(orderType, targetId, quantity, () => {
        // Once the check info has arrived there is nothing to report, and a page already closed
        // must not toast or pop. Only a live page left without info explains itself and closes,
        // since it has no goods or price to show.
        if (gone() || provide.orderCheckInfo) return;
        showToast('商品信息获取失败，请稍后再试');
        page.pop();
      }),
    ];
    const stop = () => loads.forEach((sub) => sub.unsubscribe());
    // Waiting for the unmount would end the requests too late, because the page stays mounted
    // while it slides out; watching the stack ends them as soon as it is popped. stop can
    // therefore run twice, here and in the cleanup.
    const unwatch = pageStack.subscribe(() => {
      if (gone()) stop();
    });
    return () => {
      unwatch();
      stop();
    };
  });
  const end = useEffectEvent(() => provide.clearOrderCheckInfo());
  // The empty list runs this once per mount, so changed props would not check the order again.
  // stop comes before end so that no request is left to fill the info again after it was cleared.
  useEffect(() => {
    const stop = start();
    return () => {
      stop();
      end();
    };
  }, []);

  const address = provide.address;
  const info = provide.orderCheckInfo;
  // False until the check info arrives, and afterwards decided by the mall of the checked goods
  // rather than by orderType.
  const inPoints = info?.mallId === MallId.points;
  // A coupon pays a welfare order: every amount shows as 0.
  const isWelfare = info?.userCouponId !== undefined;
  // For 3 pieces at a finalPrice of 8800 fen this gives 26400, which yuan shows as ￥264.00; in the
  // points mall 2 pieces at 300 give 600积分, with no division by 100.
  const goodsTotal = isWelfare ? 0 : quantity * (info?.finalPrice ?? 0);
  // Money even for a points order: 600 points with a charge of 800 fen show ￥8.00 in the delivery
  // row and 600积分 as the total.
  const deliverPrice = isWelfare ? 0 : (info?.deliverPrice ?? 0);
  const yuan = (fen: number) => `￥${formatNum(fen / 100)}`;
  const amount = (value: number) => (inPoints ? `${value}积分` : yuan(value));
  // Points and fen do not add up: a points order's total is its points.
  const orderTotal = inPoints ? goodsTotal : goodsTotal + deliverPrice;
  const unitPrice = isWelfare ? 0 : (info?.finalPrice ?? 0);

  function _chooseAddress(): void {
    // A result without a picked address leaves the current one in place.
    void openDeliveryAddresses({ isSelect: true, selectedId: address?.deliveryId }).then((picked) => {
      if (picked) provide.setAddress(picked);
    });
  }

  function _submit(): void {
    const deliveryId = address?.deliveryId;
    // Covers both a member without addresses and an address that is still loading.
    if (deliveryId === undefined) {
      showToast('请选择收货地址');
      return;
    }
    provide.submitOrder(orderType, targetId, quantity, deliveryId, () => {
      AppConfig.eventBus.fire(BusEvent.reloadMemberData);
      AppConfig.eventBus.fire(BusEvent.reloadCoupons);
      // Placed after the member left the page: the lists reload, no result page opens.
      if (gone()) return;
      // The result is passed on unread; telling its values apart is left to the page that opened
      // this one.
      void openOrderResult({ orderType }).then((result) => {
        // The next turn, once the result page has gone.
        setTimeout(() => page.pop(result), 0);
      });
    });
  }

  // Stays null while no address is known and none is reported missing, so the block is empty
  // during loading but can already be tapped.
  let addressBody: ReactNode = null;
  if (provide.noAddress) {
    addressBody = <p className={styles.noAddress}>您还未添加收货地址哦</p>;
  } else if (address) {
    addressBody = (
      <>
        <p className={styles.receiver}>
          <span className={styles.kept}>{`收货人:  ${address.deliveryName ?? ''}`}</span>
          <span className={styles.phone}>{address.deliveryPhone ?? ''}</span>
        </p>
        <p className={`${styles.kept} ${styles.fullAddress}`}>{`收货地址:  ${address.fullAddress}`}</p>
      </>
    );
  }

  // Follows orderType from the props, so unlike the amounts it can be shown before the check has
  // answered.
  const payment = orderType === OrderType.welfare ? '福利兑换' : orderType === OrderType.points ? '积分兑换' : '线下支付';
  // While a submission runs the button loses its click handler, so a second tap does not submit
  // again. The footer itself is drawn only with the check info, so nothing can be submitted before
  // the goods and the total are on screen.
  const busy = provide.submitting.busy;

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('确认订单', {
          isDecorated: false,
          bgColor: '#FFFFFF',
          fontColor: '#000000',
          backImgColor: '#000000',
        })}
        <div className={styles.scroll}>
          <div className={styles.band} />
          <div className={styles.address} role="button" tabIndex={0} data-testid="order-address" onClick={_chooseAddress}>
            <LocationFill className={styles.location} />
            <div className={styles.addressBody}>{addressBody}</div>
            {view_common.showImage('right_arrow.png', 14, 26, { color: '#999999' })}
          </div>
          <div className={styles.band} />
          {info && (
            <section className={styles.order} data-testid="order-section">
              <div className={styles.row}>
                <span className={styles.label}>订单</span>
                <span className={styles.count}>{`共${quantity}${info.unit ?? ''}`}</span>
              </div>
              <div className={styles.goods}>
                <div className={styles.goodsImg}>{loadNetImage(info.productImg, { width: 160, height: 160, fit: 'cover' })}</div>
                <div className={styles.goodsText}>
                  <div className={styles.goodsLine}>
                    <span className={styles.goodsName}>{info.productName ?? ''}</span>
                    <span className={styles.unitPrice} data-testid="unit-price">
                      {inPoints ? `${unitPrice}积分` : richTextOfPrice(RED, 32, unitPrice / 100, 24)}
                    </span>
                  </div>
                  <div className={styles.goodsLine}>
                    <span className={styles.spec}>{`${info.itemName ?? ''}：${info.itemAttrs ?? ''}`}</span>
                    <span className={styles.times}>{`*${quantity}`}</span>
                  </div>
                  {info.weight !== undefined && <span className={styles.spec}>{`重量：${info.weight}`}</span>}
                </div>
              </div>
              <div className={styles.row}>
                <span className={styles.label}>合计</span>
                <span className={styles.red} data-testid="goods-total">{amount(goodsTotal)}</span>
              </div>
              {orderType !== OrderType.welfare && (
                <div className={styles.row}>
                  <span className={styles.label}>快递</span>
                  <span className={styles.value} data-testid="delivery">{yuan(deliverPrice)}</span>
                </div>
              )}
            </section>
          )}
          {info && <div className={styles.band} />}
          <div className={styles.row}>
            <span className={styles.label}>付款方式</span>
            <span className={styles.value}>{payment}</span>
          </div>
          <div className={styles.filler} />
        </div>
        {info && (
          <footer className={styles.footer}>
            <span className={styles.totalLabel}>合计:</span>
            <span className={styles.total} data-testid="order-total">{amount(orderTotal)}</span>
            <button
              type="button"
              className={styles.submit}
              aria-busy={busy || undefined}
              onClick={busy ? undefined : _submit}
            >
              提交订单
            </button>
          </footer>
        )}
      </div>
    </BasePage>
  );
}
