import type { VoteRes } from '../../data/vote/vote_res';
import { HtmlView } from '../common/html_view';
import styles from './vote_detail_page.module.css';

const escapeText = (text: string | undefined): string =>
  (text ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The rules line: the period, the organiser and the quota (0 when none); the values as plain text. */
export function rulesHtml(vote: VoteRes): string {
  return [
    `开始时间 ： ${escapeText(vote.startTime)}`,
    `结束时间 ： ${escapeText(vote.endTime)}`,
    `发起方：${escapeText(vote.sender)}`,
    `规则：每人每天只能投${vote.regulationsQuantity ?? 0}票`,
  ].join('<br>');
}

function _titleButton(text: string) {
  return <span className={styles.chip}>{text}</span>;
}

function _ruleContent(html: string | undefined) {
  return <HtmlView html={html ?? ''} className={styles.rich} />;
}

/** The rules tab: rules, introduction and statement, each under its heading chip. */
export function RuleDetailPage({ vote }: { vote: VoteRes }) {
  return (
    <div className={styles.rules}>
      {_titleButton('投票规则')}
      {_ruleContent(rulesHtml(vote))}
      {_titleButton('详情介绍')}
      {_ruleContent(vote.launchDetails)}
      {_titleButton('官方声明')}
      {_ruleContent(vote.launchExplain)}
    </div>
  );
}
