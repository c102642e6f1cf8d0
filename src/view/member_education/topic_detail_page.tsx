/*
 * Loads one topic by its id through the shared provider and draws it under the title bar. An
 * effect asks for the topic, and each render reads back what the provider holds for that id, so
 * the page fills in once the answer is there. The arrived topic also decides which page code is
 * fetched ahead, and a tap on a tile hands topic and course to `courseTap`.
 */
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import { preloadWhenIdle, warmOnPress } from '../../base/lazy_page';
import type { CourseContentRes, MemberEducationRes } from '../../data/member_education/member_education_res';
import { useProvide } from '../../viewmodel/base_provide';
import { MemberEducationProvide } from '../../viewmodel/member_education/member_education_provide';
import { loadNetImage } from '../../widget/load_net_image';
import { CircularSpinner } from '../../widget/spinners';
import { u } from '../../widget/units';
import { BasePage, useBaseState } from '../base/base';
import * as view_common from '../common/view_common';
import { courseOpener, courseTap } from './course_tap';
import styles from './topic_detail_page.module.css';

export interface TopicDetailPageProps {
  /** The topic's educationId. */
  topicId: number;
}

/** "会员教育": one topic, its header and its courses as a grid of tiles. */
export default function TopicDetailPage({ topicId }: TopicDetailPageProps) {
  const state = useBaseState();
  const provide = useProvide(MemberEducationProvide.instance, state);
  // As an effect event it sees the latest provider without being a dependency, so only a changed
  // topicId loads again, not every render.
  const load = useEffectEvent(() => provide.getTopicDetail(topicId));
  useEffect(() => load(), [topicId]);

  // Only this page's topic shows: never the one of an earlier visit.
  const topic = provide.topicDetailOf(topicId);
  // `courseOpener` gives undefined for a link and the same opener for several courses of one kind,
  // so this list can hold gaps and repeats.
  useEffect(() => {
    if (topic) preloadWhenIdle(...topic.educationContentList.map(courseOpener));
  }, [topic]);

  // The "i" keeps fallback keys apart from real ids: a course without contentId at index 3 gets
  // "i3", which cannot clash with contentId 3. The topic is passed along because an article takes
  // its source and editor from it, not from the course.
  function _itemOfCourse(t: MemberEducationRes, course: CourseContentRes, i: number): ReactElement {
    return (
      <button key={course.contentId ?? `i${i}`} type="button" className={styles.tile} data-testid="course-tile" {...warmOnPress(courseOpener(course))} onClick={() => courseTap(t, course)}>
        <div className={styles.cover}>
          {loadNetImage(t.coverOf(course), { fit: 'cover', width: '100%', height: '100%' })}
          {course.isVideo && <span className={styles.play} data-testid="play-mark">{view_common.showImage('play_btn.png', 80, 80)}</span>}
        </div>
        <span className={styles.courseTitle}>{course.contentWord ?? ''}</span>
      </button>
    );
  }

  // Missing texts become empty strings while their labels stay. The \n in the source line is an
  // ordinary character, which HTML collapses to a space unless that paragraph's style keeps line
  // breaks.
  function _body(t: MemberEducationRes): ReactElement {
    return (
      <div className={styles.scroll}>
        <div className={styles.picture}>{loadNetImage(t.educationPicture, { fit: 'cover', width: '100%', height: u(400) })}</div>
        <div className={styles.head}>
          <h2 className={styles.title}>{t.educationTitle ?? ''}</h2>
          <p className={styles.meta}>{`来源：${t.educationSource ?? ''} \n责任编辑：${t.educationEdit ?? ''}`}</p>
          <p className={styles.details}>{t.educationDetails ?? ''}</p>
        </div>
        <div className={styles.band} />
        {t.educationContentList.length > 0 ? (
          <div className={styles.grid}>{t.educationContentList.map((c, i) => _itemOfCourse(t, c, i))}</div>
        ) : (
          view_common.noDataWidget({ noSpace: true })
        )}
      </div>
    );
  }

  // There are three states: the topic, the spinner while this very id is loading, or the title bar
  // alone, as on a first render before the effect has asked. Comparing the ids keeps another
  // topic's request from showing a spinner here.
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('会员教育')}
        {topic ? (
          _body(topic)
        ) : (
          provide.detailLoadingId === topicId && (
            <div className={styles.loading}>
              <CircularSpinner size={u(60)} />
            </div>
          )
        )}
      </div>
    </BasePage>
  );
}
