import { int, jsonRecord, str } from '../json_record';

// Empty pieces (an empty text, a trailing ",") are no addresses.
const split = (text: string | undefined): string[] | undefined =>
  text === undefined ? undefined : text.split(',').filter((piece) => piece !== '');

/** One option of a text vote, or one entry (work) of a picture or video vote. */
export class VoteOptionRes extends jsonRecord({
  /** The option's id; the one value a vote sends. */
  contentId: int,
  /** Name of the member who stands. */
  contentName: str,
  /** The option's text in a text vote; the caption of a work. */
  contentWords: str,
  /** Picture addresses joined with "," (see `pictures`). */
  contentPicture: str,
  /** Video addresses joined with "," (see `videos`). */
  contentVideo: str,
  /** Video cover addresses joined with "," (see `videoCovers`). */
  videoPicture: str,
  /** The work's name. */
  contentTitle: str,
  /** Votes this option has received. */
  contentTotal: int,
  /** Votes cast in the whole vote, over all options (the share's denominator). */
  contentNum: int,
  /** 1 when the member has voted for this option. */
  isCast: int,
  /** The entry's number on a works card. */
  orderNum: int,
}) {
  get pictures(): string[] | undefined {
    return split(this.contentPicture);
  }

  get videos(): string[] | undefined {
    return split(this.contentVideo);
  }

  get videoCovers(): string[] | undefined {
    return split(this.videoPicture);
  }
}
