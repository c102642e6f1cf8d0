import { ImageBtn } from './image_btn';

/** The mine tab's points and level cells, in this order. */
export function initPointsLevel(): ImageBtn[] {
  return [new ImageBtn(0, 'integral.png', '积分信息'), new ImageBtn(10, 'level.png', '等级信息')];
}

/** The mine tab's tools; each opens the page of its code, wherever it stands in the grid. */
export function initMyTools(): ImageBtn[] {
  return [
    new ImageBtn(11, 'wall_of_fame.png', '荣誉墙'),
    new ImageBtn(12, 'welfare_coupon.png', '福利券'),
    new ImageBtn(13, 'my_communication.png', '我的交流'),
    new ImageBtn(14, 'apply_record.png', '申请记录'),
    new ImageBtn(15, 'redemption_record.png', '兑换记录'),
    new ImageBtn(16, 'my_order.png', '我的订单'),
    new ImageBtn(25, 'my_booking.png', '我的预约'),
    new ImageBtn(30, 'my_mailbox.png', '我的信箱'),
  ];
}
