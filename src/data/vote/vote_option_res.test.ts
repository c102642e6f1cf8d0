/*
 * Feeds one text through all three address fields and expects their getters to split it alike.
 */
import { describe, expect, it } from 'vitest';
import { VoteOptionRes } from './vote_option_res';

describe('the address lists of a work', () => {
  // A missing text stays undefined, while ",," splits into three empty pieces that are all
  // dropped.
  it.each([
    [undefined, undefined],
    ['https://a/1.jpg', ['https://a/1.jpg']],
    ['https://a/1.jpg,https://a/2.jpg', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['', []],
    ['https://a/1.jpg,', ['https://a/1.jpg']],
    [',,', []],
  ])('%j → %j', (text, list) => {
    const o = VoteOptionRes.fromJson({ contentPicture: text, contentVideo: text, videoPicture: text });
    expect([o.pictures, o.videos, o.videoCovers]).toEqual([list, list, list]);
  });
});
