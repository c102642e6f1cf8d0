/*
 * Checks when a vote reveals its results, how its status code is normalised and how an option's
 * address fields become lists.
 */
import { describe, expect, it } from 'vitest';
import { VoteOptionRes } from './vote_option_res';
import { VoteRes } from './vote_res';

describe('VoteRes', () => {
  // Status 3 needs the quota used up: 1 of 1 shows results, 1 of 3 does not. In the last row both
  // counts are undefined and therefore equal.
  it.each([
    // isDisplay, voteType, voted, quota → shows results
    [0, 2, 0, 1, true],
    [0, 3, 1, 1, true],
    [0, 3, 1, 3, false],
    [0, 1, 1, 1, false],
    [1, 2, 0, 1, false],
    [undefined, 2, 0, 1, false],
    [0, 3, undefined, undefined, true],
  ])('isDisplay %j, voteType %j, voted %j of %j → results %j', (isDisplay, voteType, votedQuantity, regulationsQuantity, shown) => {
    expect(VoteRes.fromJson({ isDisplay, voteType, votedQuantity, regulationsQuantity }).showsResults).toBe(shown);
  });

  // 7 and -1 fall back to 0, which keeps `status` usable as a table index.
  it.each([
    [undefined, 0],
    [2, 2],
    [7, 0],
    [-1, 0],
  ])('voteType %j reads as status %j', (voteType, status) => {
    expect(VoteRes.fromJson({ voteType }).status).toBe(status);
  });
});

describe('VoteOptionRes', () => {
  it('splits the three address lists at ","; a missing key is no list', () => {
    const o = VoteOptionRes.fromJson({ contentPicture: 'a.jpg,b.jpg', contentVideo: 'v.mp4' });
    expect([o.pictures, o.videos, o.videoCovers]).toEqual([['a.jpg', 'b.jpg'], ['v.mp4'], undefined]);
  });
});
