/*
 * Shows a fixed confirmation with two ways out: back to the quiz list or to the home page. It
 * loads and sends nothing, so its message is true only when the opener shows it after an accepted
 * claim.
 */
import { pageStack, usePage } from '../../base/page_stack';
import { AssetImage } from '../../widget/asset_image';
import { u } from '../../widget/units';
import { useBaseState } from '../base/base';
import { GVBaseView, gvState } from './common/gv_base_view';
import styles from './grab_votes_result.module.css';

/** The accepted claim. Closing it closes the claim page beneath too (its opener waits for it). */
export default function GrabVotesResult() {
  const state = useBaseState(gvState);
  // The handle of this very page, used by the back button; the home button goes through the shared
  // pageStack and replaces by name.
  const page = usePage();
  return (
    <GVBaseView title="线上抢票" state={state}>
      <div className={styles.body}>
        <section className={styles.card} data-testid="grab-votes-result">
          <div className={styles.center}>
            <AssetImage src="assets/images/2.0x/s_p.png" width={u(240)} height={u(240)} />
            <p className={styles.done}>您的票卷信息已提交成功!</p>
            <p className={styles.next}>我们将通过电话/公文邮件的方式进行下一步通知，感谢您的参与。</p>
          </div>
          <button type="button" className={styles.home} onClick={() => pageStack.replaceNamed('app')}>
            返回首页
          </button>
          <button type="button" className={styles.back} onClick={() => page.pop()}>
            返回答题列表
          </button>
        </section>
      </div>
    </GVBaseView>
  );
}
