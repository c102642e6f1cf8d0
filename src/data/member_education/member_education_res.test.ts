/*
 * Checks which picture a course gets as its cover: its own when that is a web address, otherwise
 * the topic's, with the relative, missing and empty values all falling back to the same topic
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { CourseContentRes, MemberEducationRes } from './member_education_res';

describe('a course cover', () => {
  const topic = MemberEducationRes.fromJson({ educationPicture: 'https://h.example/topic.png' });
  it.each<[string, unknown, string | undefined]>([
    ['its own web picture', 'https://h.example/c.png', 'https://h.example/c.png'],
    ['a relative path: the topic picture', 'education/cover.png', 'https://h.example/topic.png'],
    ['none: the topic picture', undefined, 'https://h.example/topic.png'],
    ['empty: the topic picture', '', 'https://h.example/topic.png'],
  ])('%s', (_name, contentPicture, cover) => {
    expect(topic.coverOf(CourseContentRes.fromJson({ contentPicture }))).toBe(cover);
  });
});
