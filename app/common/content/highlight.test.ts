/*
 * Checks that a title is cut at the first occurrence of the searched text, taken literally.
 */
import { describe, expect, it } from 'vitest';
import { splitTitle } from './highlight';

describe('splitTitle', () => {
  // In each row the three parts joined give the title back, so nothing is lost or escaped.
  it.each([
    ['a middle hit', '宝宝发烧了', '发烧', ['宝宝', '发烧', '了']],
    ['the first of several', '辅食&零食：辅食', '辅食', ['', '辅食', '&零食：辅食']],
    ['no hit', '宝宝发烧了', '湿疹', ['宝宝发烧了', '', '']],
    ['no word', '宝宝', '', ['宝宝', '', '']],
    ['characters a pattern would read', 'a.b(c)*%"=', '(c)*', ['a.b', '(c)*', '%"=']],
    ['markup stays text', '<b>x</b>', '<b>', ['', '<b>', 'x</b>']],
    ['case kept', 'ABC', 'b', ['ABC', '', '']],
  ])('%s', (_label, title, word, [prefix, hit, suffix]) => {
    expect(splitTitle(title, word)).toEqual({ prefix, hit, suffix });
  });
});
