import type { Observable } from 'rxjs';
import { ApiService } from '../api/api_service';
import type { BaseResponse } from '../data/common/base_response';
import { OrderType } from '../data/order/order_res';
import { PAGE_SIZE } from '../data/common/page_res';
import { CommonRepo, storedToken as token } from './common_repository';

type Reply = Observable<BaseResponse>;

const api = () => ApiService.instance;

/** `id`: a variant's itemId for goods (types 1 to 3), the member's userCouponId for type 4. */
export interface OrderItem {
  orderType: number;
  id: number;
  quantity: number;
}

/**
 * The mall's orders by order type: check, submit, the member's lists and cancelling. Every
 * parameter map begins with "token". Stateless; the default address comes from CommonRepo.
 */
export class OrderRepo extends CommonRepo {
  /** A welfare redemption is checked by its coupon; every other type by item and quantity. */
  checkOrder({ orderType, id, quantity }: OrderItem): Reply {
    if (orderType === OrderType.welfare) return api().checkWelfareOrder({ token: token(), userCouponId: id });
    return api().checkOrder({ token: token(), itemId: id, buyNum: quantity });
  }

  /** An order type outside 1 to 4 is placed as a normal order with the address only. */
  submitOrder({ orderType, id, quantity, deliveryId }: OrderItem & { deliveryId: number }): Reply {
    switch (orderType) {
      case OrderType.love:
      case OrderType.special:
        return api().submitNormalOrder({ token: token(), deliveryId, itemId: id, buyNum: quantity });
      case OrderType.points:
        return api().submitPointOrder({ token: token(), deliveryId, itemId: id, buyNum: quantity });
      case OrderType.welfare:
        return api().submitWelfareOrder({ token: token(), deliveryId, userCouponId: id });
      default:
        return api().submitNormalOrder({ token: token(), deliveryId });
    }
  }

  /** One page of the member's orders of a type; an unknown type lists the love-help orders. */
  orderList({ orderType, pageNum }: { orderType: number; pageNum: number }): Reply {
    const p = { token: token(), pageNum, pageSize: PAGE_SIZE };
    switch (orderType) {
      case OrderType.special:
        return api().specialOrders(p);
      case OrderType.points:
        return api().pointOrders(p);
      case OrderType.welfare:
        return api().welfareOrders(p);
      default:
        return api().loveOrders(p);
    }
  }

  /** Points and welfare orders have their own cancel; every other type is a normal one. */
  cancelOrder({ orderType, orderId }: { orderType: number; orderId: number }): Reply {
    const p = { token: token(), orderId };
    if (orderType === OrderType.points) return api().cancelPointOrders(p);
    if (orderType === OrderType.welfare) return api().cancelWelfareOrders(p);
    return api().cancelNormalOrders(p);
  }
}
