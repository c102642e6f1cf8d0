/*
 * Draws the dues screen from constants: a member card over a background image, a heading with a
 * link to the payment list, the explanation text and a pay button at the foot. The link is the one
 * control in the page's body that leads anywhere, opening the record page through its lazy opener.
 * mainButtonView is given a label and no handler, so pressing it changes nothing.
 */
import { assetUrl } from '../../../widget/asset_image';
import { BasePage, useBaseState } from '../../base/base';
import { divider, mainButtonView, showImage } from '../../common/common_views';
import { TitleBar } from '../../common/title_bar';
import { openPaymentRecord } from './dues_openers';
import styles from './dues_pages.module.css';

/** The card's sample member: the screen shows the same content to every member. */
export const SAMPLE_MEMBER = '林思远';

/**
 * Kept apart from the opening clause so that it can be repeated.
 */
const SENTENCE = '每年11月份开始统一收取下一年度的会费，由于每年的不同月份都会有新会员加入商会，按照入会';
/**
 * The opening clause comes once, then the sentence four times. The text is exported so that tests
 * compare with the same string.
 */
export const DUES_EXPLANATION = `按照《会费收取与使用管理办法》的要求，${SENTENCE.repeat(4)}`;

/**
 * A plain function called during render, not a component, so it must not use hooks of its own.
 */
function _headerCard() {
  return (
    <div className={styles.card} style={{ backgroundImage: `url("${assetUrl('assets/images/bg_payment.png')}")` }}>
      <span className={styles.avatar}>{showImage('default_avatar.png', 115, 115, { fit: 'cover', alt: '' })}</span>
      <div className={styles.who}>
        <span className={styles.name}>{SAMPLE_MEMBER}</span>
        <span className={styles.badge}>本月已缴纳</span>
      </div>
      {/* A label, not a control: the pay button is below. */}
      <span className={styles.corner}>缴纳会费</span>
    </div>
  );
}

/** "会费缴纳": a fixed screen; it sends nothing and the pay button does nothing yet. */
export default function PaymentOfDuesPage() {
  const state = useBaseState();
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        <div
          className={styles.background}
          style={{ backgroundImage: `url("${assetUrl('assets/images/bg_payment_of_dues.png')}")` }}
          data-testid="dues-background"
        />
        <TitleBar title="会费缴纳" isDecorated={false} bgColor="transparent" />
        <div className={styles.scroll}>
          {_headerCard()}
          <div className={styles.heading}>
            {showImage('due.png', 36, 36)}
            <span className={styles.headingText}>会费说明</span>
            <button type="button" className={styles.link} onClick={() => void openPaymentRecord()}>
              缴纳记录
              {showImage('right_arrow.png', 12, 24, { color: '#999999' })}
            </button>
          </div>
          {divider()}
          <p className={styles.explanation}>{DUES_EXPLANATION}</p>
        </div>
        <div className={styles.bottom}>{mainButtonView('缴纳会费')}</div>
      </div>
    </BasePage>
  );
}
