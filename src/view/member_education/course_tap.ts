// What a tap on a course does: a video plays in the player (only an http address), a link goes
// through the link opener with the page title "会员教育", anything else opens the article.

import type { Preloadable } from '../../base/lazy_page';
import type { CourseContentRes, MemberEducationRes } from '../../data/member_education/member_education_res';
import { showToast } from '../../tools/utils';
import { openLink } from '../common/link_opener';
import { invalidLinkText } from '../common/web_address';
import { openCourseArticle, openVideoPlay } from './education_openers';

/** The toast's text for an address; an absent one reads "null". */
const invalid = (address: string | undefined) => invalidLinkText(address ?? 'null');

/** The page a tap on the course opens, for warming its code (a link opens none of ours). */
export function courseOpener(course: CourseContentRes): Preloadable | undefined {
  if (course.isVideo) return openVideoPlay;
  return course.isLink ? undefined : openCourseArticle;
}

export function courseTap(topic: MemberEducationRes, course: CourseContentRes): void {
  if (course.isVideo) {
    const url = course.contentVideo;
    if (url !== undefined && url !== '' && url.startsWith('http')) void openVideoPlay({ url });
    else showToast(invalid(url));
    return;
  }
  if (course.isLink) {
    const address = course.contentAddress;
    // The link opener refuses javascript: and other schemes with the same toast.
    if (address !== undefined && address !== '') void openLink(address, '会员教育');
    else showToast(invalid(address));
    return;
  }
  void openCourseArticle({
    title: course.contentWord,
    content: course.imageTest,
    source: topic.educationSource,
    editor: topic.educationEdit,
    time: course.updateTime,
  });
}
