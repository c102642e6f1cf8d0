import { useState, type FormEvent } from 'react';
import { usePage } from '../../base/page_stack';
import { showImage } from '../common/common_views';
import styles from './search_pages.module.css';

/**
 * The search row: a rounded field whose search key hands the text over as typed (also empty),
 * and "取消", which closes the page.
 */
export function SearchBar({ initial = '', onSearch }: { initial?: string; onSearch: (text: string) => void }) {
  const page = usePage();
  const [text, setText] = useState(initial);

  function _onSubmit(e: FormEvent): void {
    e.preventDefault();
    onSearch(text);
  }

  return (
    <div className={styles.searchRow}>
      <form className={styles.field} role="search" action="" onSubmit={_onSubmit}>
        {showImage('search.png', 30, 30)}
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={'请输入你要"搜索"的内容'}
          aria-label="搜索"
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <button type="button" className={styles.cancel} onClick={() => page.pop()}>
        取消
      </button>
    </div>
  );
}
