/*
 * Shows three quiz lists behind one tab bar and mounts each list when its tab is first picked. The
 * index decides which pane is visible and the shown set which panes exist; the set only grows
 * while the page lives. A pane that is left is hidden, not unmounted, so its list does not run its
 * mount load again.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { MyUnderlineTabIndicator, tabIndicators } from '../../widget/my_tab_indicator';
import { BasePage, useBaseState } from '../base/base';
import { horizontalDivider } from '../common/common_views';
import { quizTitleBar } from './common/quiz_title_bar';
import styles from './online_quiz_page.module.css';
import { QuizListPage } from './quiz_list_page';

const TITLES = ['考试答题', '调研答题', '线上抢票'] as const;
/**
 * Matched with TITLES by position: index is compared directly with the type, so both arrays must
 * keep the same order.
 */
const TYPES = [0, 1, 2] as const;

/** "有奖问答": exams, surveys and ticket grabs, one list a tab; a tab once shown stays as it was. */
export default function OnlineQuizPage() {
  const state = useBaseState((s) => {
    s.isDarkStatusBar = true;
    s.backgroundColor = '#F5F5F5';
  });
  const [index, setIndex] = useState(0);
  // Each tab starts when first shown and is kept while another one shows.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  function _select(i: number): void {
    setIndex(i);
    // Returns the same set for a known tab; a new tab needs a new Set, as React would not notice a
    // changed one.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  }

  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {quizTitleBar('有奖问答')}
        {horizontalDivider()}
        <Tabs
          className={styles.tabs}
          activeKey={String(index)}
          onChange={(key) => _select(Number(key))}
          {...MyUnderlineTabIndicator(tabIndicators.quizAndBookings)}
        >
          {TITLES.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        {horizontalDivider()}
        <div className={styles.body}>
          {TYPES.map(
            (type) =>
              shown.has(type) && (
                <div key={type} className={styles.pane} hidden={index !== type} data-testid={`quiz-tab-${type}`}>
                  <QuizListPage paperType={type} />
                </div>
              ),
          )}
        </div>
      </div>
    </BasePage>
  );
}
