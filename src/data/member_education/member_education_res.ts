import { int, jsonRecord, list, str } from '../json_record';

/** One course of a topic: a video, a web link or an HTML article. */
export class CourseContentRes extends jsonRecord({
  contentId: int,
  /** The topic it belongs to. */
  educationId: int,
  /** 0 video, 1 web link, any other value (or none) an HTML article. */
  contentType: int,
  /** Address of a web-link course. */
  contentAddress: str,
  /** Cover picture address. */
  contentPicture: str,
  /** Course title. */
  contentWord: str,
  createTime: str,
  /** Last change, shown as the article's time. */
  updateTime: str,
  /** Body of an article course, HTML. */
  imageTest: str,
  /** Video address of a video course. */
  contentVideo: str,
}) {
  get isVideo(): boolean {
    return this.contentType === 0;
  }

  get isLink(): boolean {
    return this.contentType === 1;
  }
}

/** One education topic; only the detail reply carries its courses. */
export class MemberEducationRes extends jsonRecord({
  educationId: int,
  educationTitle: str,
  /** Shown in the list, the carousel, on top of the detail page; the courses' fallback cover. */
  educationPicture: str,
  /** Plain text. */
  educationDetails: str,
  /** View count. */
  browseNumber: int,
  /** Publisher. */
  educationSource: str,
  /** Responsible editor. */
  educationEdit: str,
  /** As the server formats it; shown as it comes. */
  createTime: str,
  educationContentList: list(CourseContentRes),
}) {
  /** A course's cover: its own picture when it is a web address, else the topic's. */
  coverOf(course: CourseContentRes): string | undefined {
    const own = course.contentPicture;
    return own !== undefined && own !== '' && own.startsWith('http') ? own : this.educationPicture;
  }
}
