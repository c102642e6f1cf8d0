/*
 * Loads a paper's rules on mount and draws them as HTML, holding the state's overlay while the
 * request runs. Until the rules arrive, or if they do not, the view gets an empty string and only
 * the title bar shows.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useProvide } from '../../viewmodel/base_provide';
import { QuizProvide } from '../../viewmodel/quiz/quiz_provide';
import { BasePage, useBaseState } from '../base/base';
import { horizontalDivider } from '../common/common_views';
import { HtmlView } from '../common/html_view';
import { quizTitleBar } from './common/quiz_title_bar';
import styles from './prize_rule_page.module.css';
import type { PrizeRuleProps } from './quiz_openers';

/** "奖品规则": a paper's prize rules, shown as the server wrote them (sanitised). */
export default function PrizeRulePage({ paperId }: PrizeRuleProps) {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
  });
  const provide = useProvide(QuizProvide.instance, state);
  const [rules, setRules] = useState<string | undefined>(undefined);

  const start = useEffectEvent(() => {
    // release runs when the request ends and again in the cleanup, so it has to tolerate a second
    // call.
    const release = state.holdOverlay();
    let live = true;
    provide.getQuizRule(
      paperId,
      (text) => {
        // An answer that arrives after the page has closed is dropped.
        if (live) setRules(text);
      },
      release,
    );
    return () => {
      live = false;
      release();
    };
  });
  // start returns its cleanup, and the arrow passes it on to React.
  useEffect(() => start(), []);

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {quizTitleBar('奖品规则')}
        {horizontalDivider()}
        <div className={styles.scroll}>
          <HtmlView html={rules ?? ''} className={styles.rules} />
        </div>
      </div>
    </BasePage>
  );
}
