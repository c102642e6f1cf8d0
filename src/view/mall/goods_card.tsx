import type { ReactElement } from 'react';
import { warmOnPress } from '../../base/lazy_page';
import { MallId, type GoodRes } from '../../data/mall/good_res';
import { formatNum } from '../../tools/utils';
import { loadNetImage } from '../../widget/load_net_image';
import styles from './goods_card.module.css';
import { openGoodDetail } from './mall_openers';

const yuan = (fen: number | undefined) => `￥${formatNum((fen ?? 0) / 100)}`;

/** The price a card shows: points as they come in the points mall, else yuan. */
export function goodsCardPrice(good: GoodRes): string {
  if (good.inPoints) return `${good.sellingAmount ?? 0}积分`;
  return yuan(good.sellingAmount);
}

/**
 * The goods card of the mall grids: cover, name, price (the special-offer mall adds the struck
 * list price); a tap opens the goods detail. No goods: an empty box that takes no taps.
 */
export function itemOfGood(good: GoodRes | null | undefined): ReactElement {
  if (!good) return <div className={styles.empty} />;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="goods-card"
      {...warmOnPress(openGoodDetail)}
      onClick={() => void openGoodDetail({ goodsId: good.productId ?? 0 })}
    >
      <div className={styles.cover}>{loadNetImage(good.productImg, { width: 335, height: 335, fit: 'cover' })}</div>
      <p className={styles.name}>{good.productName ?? ''}</p>
      <div className={styles.prices}>
        <span className={styles.price}>{goodsCardPrice(good)}</span>
        {good.mallId === MallId.special && <s className={styles.listPrice}>{yuan(good.originPrice)}</s>}
      </div>
    </div>
  );
}
