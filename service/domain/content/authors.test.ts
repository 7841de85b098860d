/*
 * Checks how authorOf builds the author snapshot field by field, taking the fallback's value
 * wherever the profile has nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { authorOf, type AuthorSnapshot } from './authors';

const fallback: AuthorSnapshot = { name: '林知远', avatar: '/a.png', hospital: '妇幼保健院', department: '儿保科', jobTitle: '主任医师' };

describe('authorOf', () => {
  // The level is translated, RESIDENT to 住院医师; an unlisted level such as SURGEON falls back alone
  // and leaves the profile's name in place.
  it.each([
    ['a full profile', { username: '王医生', avatar: '/b.png', hospitalName: '儿童医院', departmentName: '新生儿科', jobTitleLevel: 'RESIDENT' },
      { name: '王医生', avatar: '/b.png', hospital: '儿童医院', department: '新生儿科', jobTitle: '住院医师' }],
    ['blank and absent fields', { username: '  ', avatar: '', hospitalName: null, jobTitleLevel: '' }, fallback],
    ['an unknown job title level', { username: '王医生', jobTitleLevel: 'SURGEON' }, { ...fallback, name: '王医生' }],
  ])('takes %s', (_label, profile, expected) => {
    expect(authorOf(profile, fallback)).toEqual(expected);
  });
});
