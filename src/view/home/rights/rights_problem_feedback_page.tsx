/*
 * Shows the problem board and loads it by title. The first load, a search, a refresh and loading
 * more all go through one function, which reads the search text from a ref and passes it to the
 * page's own provider. The provider's list feeds the paged view, and the provider is disposed when
 * the page unmounts.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ProblemFeedbackRes } from '../../../data/rights/problem_feedback_res';
import { useProvide } from '../../../viewmodel/base_provide';
import { ProblemFeedbackProvide } from '../../../viewmodel/rights/problem_feedback_provide';
import { BasePage, useBaseState } from '../../base/base';
import { PagedListView } from '../../common/paged_list_view';
import { titleBar } from '../../common/title_bar';
import { openPublishProblemFeedback } from '../rights_openers';
import styles from './problem_feedback.module.css';
import { itemOfProblemFeedback, SearchBarWithProblem } from './problem_feedback_views';

/** "问题反馈": the members' problems, searched by title, with the publish button. */
export default function RightsProblemFeedbackPage() {
  const state = useBaseState((s) => {
    s.backgroundColor = '#F5F5F5';
  });
  // Made once per opening, so a newly opened board starts with its own list and an empty search.
  const [own] = useState(() => new ProblemFeedbackProvide());
  const provide = useProvide(own, state);
  // Every request sends the text in the box at that moment, searched or not.
  const text = useRef('');

  // True is passed on opening, on search and on refresh, and false when the list asks for more.
  function _getNews(isRefresh = false) {
    return provide.search(text.current, isRefresh);
  }

  // As effect events these can be called from the mount effect without being dependencies, so the
  // first load is not repeated on later renders.
  const start = useEffectEvent(() => void _getNews(true));
  const end = useEffectEvent(() => provide.dispose());
  useEffect(() => {
    start();
    return () => end();
  }, []);

  // The wrapper passes the problem alone. The second parameter of itemOfProblemFeedback is a
  // callback, so a further argument from the list, such as an index, must not reach it.
  function _itemOfProblem(problem: ProblemFeedbackRes) {
    return itemOfProblemFeedback(problem);
  }

  // Rows are keyed by problemId. A problem without an id falls back to its position, so the fifth
  // row would get "index-4".
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {titleBar('问题反馈')}
        <div className={styles.searchPanel}>
          <SearchBarWithProblem
            onText={(t) => (text.current = t)}
            onSearch={() => void _getNews(true)}
            onAdd={() => void openPublishProblemFeedback()}
          />
        </div>
        <div className={styles.list}>
          <PagedListView
            list={provide.problemList}
            renderItem={_itemOfProblem}
            itemKey={(p, i) => p.problemId ?? `index-${i}`}
            emptyHint="暂无数据"
            onRefresh={() => _getNews(true)}
            onLoadMore={() => _getNews(false)}
            itemsClassName={styles.items}
          />
        </div>
      </div>
    </BasePage>
  );
}
