/*
 * Shows one product and turns the member's choice of variant and quantity into an order. Mounting
 * requests the detail through the shared GoodDetailProvide; _afterLoad closes the page when there
 * is nothing to sell, and otherwise the detail is drawn. The chosen index and the quantity live in
 * the component, and the variant found by that index drives the price, the stock limit and the
 * order target. The confirmation page gets these and returns a number, which decides whether this
 * page closes, goes on to the order list or stays.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { pageStack, usePage } from '../../base/page_stack';
import { settings } from '../../base/settings';
import type { GoodDetailRes, GoodSpecificationRes } from '../../data/mall/good_detail_res';
import { MallId, type GoodRes } from '../../data/mall/good_res';
import { formatNum, showToast, strIsValid } from '../../tools/utils';
import { useProvide } from '../../viewmodel/base_provide';
import { GoodDetailProvide, type GoodDetailOutcome } from '../../viewmodel/mall/good_detail_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import { shareQQCustom, shareSinaCustom, shareToMoment, shareToWechat } from '../common/utils_share';
import * as view_common from '../common/view_common';
import { openMyOrderPage } from '../mine/mine_openers';
import styles from './good_detail_page.module.css';
import { openConfirmOrder, type GoodDetailProps } from './mall_openers';
import { richTextOfPrice } from './price_text';

// The price red, deepened to read at 4.5:1 (the screens name it only as red).
const RED = '#D42A2A';
/**
 * Indexed by the position tapped in the share sheet, so the entries have to keep the same order as
 * the sheet's targets.
 */
const SHARE_TO = [shareToWechat, shareToMoment, shareSinaCustom, shareQQCustom];

/** What the confirm-order page hands back from the result page. */
const BACK_TO_MALL = 2;
/**
 * Any other result, including a confirmation closed without one, leaves the goods page open.
 */
const SEE_ORDERS = 3;

/** The service tags: split at every "#", empty pieces dropped. */
export function tagsOf(tags: string | undefined): string[] {
  // For 'a##b#' the split gives a, an empty piece, b and another empty piece, which leaves a and
  // b; an undefined text gives an empty list.
  return (tags ?? '').split('#').filter((t) => t !== '');
}

function _initBannerView(pictures: readonly string[], name: string): ReactNode {
  // A single picture neither loops nor advances, as there is nothing to move to. The index is part
  // of the key because the same picture may occur twice in the list.
  return (
    <Swiper
      className={styles.carousel}
      loop={pictures.length > 1}
      autoplay={pictures.length > 1}
      autoplayInterval={3000}
      data-testid="goods-pictures"
    >
      {pictures.map((src, i) => (
        <Swiper.Item key={`${i}-${src}`}>
          {loadNetImage(src, { width: 750, height: 620, fit: 'cover', alt: `${name} 图片${i + 1}/${pictures.length}` })}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The price block: from the chosen variant when there are any, else from the product. */
function _goodInfoView(product: GoodRes, spec: GoodSpecificationRes | undefined): ReactNode {
  // One source is taken whole, not field by field: a variant with only an originPrice of 9900
  // sells at 9900 even if the product has a salePrice of 8800. With neither price set, 0 is shown.
  const priced = spec ?? product;
  const selling = priced.salePrice ?? priced.originPrice ?? 0;
  const listed = priced.originPrice;
  // Depends on the product alone, so a variant's own sale price changes the amount but brings no
  // badge or struck price. The points mall skips both and shows its number undivided, while
  // elsewhere 7700 fen become ￥77.00.
  const onOffer = product.salePrice !== undefined;
  return (
    <section className={styles.info} data-testid="price-block">
      {product.mallId === MallId.points ? (
        <p className={styles.priceLine}>
          <span className={styles.points}>{selling}</span>
          <span className={styles.small}>积分</span>
        </p>
      ) : (
        <>
          <p className={styles.priceLine}>
            {richTextOfPrice(RED, 38, selling / 100, 24.62)}
            {onOffer && <span className={styles.offer}>优惠价</span>}
          </p>
          {onOffer && listed !== undefined && (
            <p className={styles.listLine}>
              价格 <s data-testid="list-price">{`￥${formatNum(listed / 100)}`}</s>
            </p>
          )}
        </>
      )}
      <p className={styles.name}>{product.productName ?? ''}</p>
      <div className={styles.facts}>
        <span>{`快递:${formatNum((product.deliverPrice ?? 0) / 100)}`}</span>
        <span className={styles.center}>{`月销${product.sales ?? 0}笔`}</span>
        <span className={styles.right}>{product.productProv ?? ''}</span>
      </div>
    </section>
  );
}

function _subtractView(color: string): ReactNode {
  // On its own the bar is the minus sign; the plus button adds an upright one to it.
  return <span className={styles.bar} style={{ background: color }} />;
}

/** "商品详情": pictures, price, variant, quantity, tags and the description; order and share. */
export default function GoodDetailPage({ goodsId }: GoodDetailProps) {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(GoodDetailProvide.instance, state);
  const page = usePage();
  // An index into itemList, not an itemId; 0 preselects the first variant as soon as the list
  // arrives.
  const [chosen, setChosen] = useState(0);
  const [quantity, setQuantity] = useState(1);
  // While it slides out, the page keeps showing what it showed.
  const [leaving, setLeaving] = useState<{ shown: GoodDetailRes | undefined }>();
  // After a close provide.detail is cleared or may already hold the next page's goods, so a
  // leaving page reads the detail it kept instead.
  const detail = leaving ? leaving.shown : provide.detail;
  const gone = () => !pageStack.isLive(page.id);

  // Called with the outcome of the load. Only an upper of exactly 0 counts as off the shelf; a
  // missing upper lets the page stay. The branches exclude each other, so one reply gives at most
  // one toast and one pop.
  function _afterLoad(outcome: GoodDetailOutcome): void {
    if (gone()) return;
    if (outcome === 'missing') {
      showToast('商品不存在');
      page.pop();
    } else if (outcome === 'failed') {
      showToast('商品信息获取失败，请稍后再试');
      page.pop();
    } else if (provide.detail?.product?.upper === 0) {
      showToast('商品已下架');
      page.pop();
    }
  }

  // Closing ends the page's requests at once (not after the slide): a late reply neither fills
  // nor closes the next goods page.
  const start = useEffectEvent(() => {
    // The ticket is handed back to clearDetail on closing, so the clearing refers to this page's
    // load and not to whichever is current.
    const ticket = provide.getGoodDetail(goodsId, _afterLoad);
    const close = () => provide.clearDetail(ticket);
    const unwatch = pageStack.subscribe(() => {
      if (!gone()) return;
      unwatch();
      // Has to come before close: once the detail is cleared, there would be nothing left to keep
      // for the slide.
      setLeaving({ shown: provide.detail });
      close();
    });
    // Covers an unmount that no stack change announced. After a normal close both calls run a
    // second time, so they must tolerate being repeated.
    return () => {
      unwatch();
      close();
    };
  });
  // Runs once per mount and hands start's cleanup to React; a changed goodsId within the same
  // mount would not load again.
  useEffect(() => start(), []);

  const product = detail?.product;
  const specs = detail?.itemList ?? [];
  // Undefined while loading and for goods without variants; the price then falls back to the
  // product, adding has no limit and ordering is refused.
  const spec = specs[chosen];

  function _add(): void {
    // With a stock of 3 the step from 2 to 3 passes and the next is refused. A variant without
    // itemStock counts as 0, so nothing can be added to it.
    if (spec && quantity >= (spec.itemStock ?? 0)) {
      showToast('已经达到商品库存上限了哦');
      return;
    }
    setQuantity(quantity + 1);
  }

  function _order(): void {
    if (!spec) {
      showToast('商品无效');
      return;
    }
    const mallId = product?.mallId ?? 0;
    // mallId doubles as the order type, and the order lists count from 0, so goods of mall 2 open
    // list 1. The quantity is sent as it stands, without another look at the stock.
    void openConfirmOrder(mallId, spec.itemId ?? 0, quantity).then((result) => {
      if (gone()) return;
      // The next turn, once the pages above have gone.
      if (result === BACK_TO_MALL) setTimeout(() => page.pop(), 0);
      else if (result === SEE_ORDERS) void openMyOrderPage(mallId - 1);
    });
  }

  function _share(target: number): void {
    // Sharing starts only when the link has come, and the name and picture are read at that
    // moment, not at the tap. The loading sign stays on until the share calls back.
    provide.shareSite((link) => {
      const address = strIsValid(link) ? link : settings.shareBase;
      const shown = provide.detail?.product;
      state.showLoadingOrNot(true);
      SHARE_TO[target]?.(address, shown?.productName ?? '', shown?.productImgList[0] ?? '', () => state.showLoadingOrNot(false));
    });
  }

  function _openShareSheet(): void {
    view_common.shareDialog((index, sheet) => {
      // The sheet is closed before the share starts, so that it does not stay open over the
      // loading sign.
      sheet.close();
      _share(index);
    });
  }

  const tags = tagsOf(product?.tags);
  // Only the colours depend on this; the button stays clickable, and its handler guards the lower
  // bound of 1 itself.
  const canLower = quantity >= 2;

  // The body waits for a detail, while the title bar and order button are there from the start; an
  // early tap on the order button finds no variant and gets 商品无效. The description falls back to
  // productDesc only when content is absent, not when it is an empty text.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('商品详情', {
          isDecorated: false,
          bgColor: '#FFFFFF',
          fontColor: '#000000',
          backImgColor: '#000000',
          rightIcon: 'assets/images/share.png',
          rightLabel: '分享',
          rightIconWidth: 36,
          rightIconHeight: 34,
          rightClickEvent: _openShareSheet,
        })}
        <div className={styles.line} />
        <div className={styles.scroll}>
          {detail && (
            <>
              {product && product.productImgList.length > 0 && _initBannerView(product.productImgList, product.productName ?? '商品')}
              {product && _goodInfoView(product, spec)}
              <div className={styles.band} />
              {product && specs.length > 0 && (
                <section className={styles.property}>
                  <p className={styles.heading}>{product.attributes ?? ''}</p>
                  <div className={styles.chips} role="radiogroup" aria-label={product.attributes ?? '规格'}>
                    {specs.map((s, i) => (
                      <button
                        key={s.itemId ?? i}
                        type="button"
                        role="radio"
                        aria-checked={i === chosen}
                        className={i === chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                        onClick={() => setChosen(i)}
                      >
                        {s.itemAttrs ?? ''}
                      </button>
                    ))}
                  </div>
                </section>
              )}
              <div className={styles.quantityRow}>
                <span className={styles.label}>数量</span>
                <button
                  type="button"
                  aria-label="减少"
                  className={canLower ? `${styles.round} ${styles.active}` : styles.round}
                  onClick={() => quantity > 1 && setQuantity(quantity - 1)}
                >
                  {_subtractView(canLower ? '#FFFFFF' : '#BBBBBB')}
                </button>
                <span className={styles.quantity} data-testid="quantity">
                  {quantity}
                </span>
                <button type="button" aria-label="增加" className={`${styles.round} ${styles.active}`} onClick={_add}>
                  {_subtractView('#FFFFFF')}
                  <span className={styles.upright} />
                </button>
              </div>
              {product && tags.length > 0 && (
                <div className={styles.tags} data-testid="goods-tags">
                  {tags.map((t, i) => (
                    <span key={i} className={styles.tag}>
                      {view_common.showImage('check.png', 28, 28)}
                      {t}
                    </span>
                  ))}
                </div>
              )}
              <div className={styles.band} />
              <HtmlView html={product?.content ?? product?.productDesc ?? ''} className={styles.content} />
            </>
          )}
        </div>
        <button type="button" className={styles.order} onClick={_order}>
          {product?.mallId === MallId.points ? '立即兑换' : '立即购买'}
        </button>
      </div>
    </BasePage>
  );
}
