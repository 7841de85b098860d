/*
 * Pins the vaccine texts and the hand-over of a record from the schedule to the detail. The last
 * group sends a record through the address builder, the runtime's address parser and the reader,
 * so the encoding on one side must match the decoding on the other.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '../../../platform/runtime/url';
import { detailUrl, doseTableRows, doseText, paragraphsOf, priceText, readVaccineRecord } from './vaccineRecord';
import type { VaccineRecord } from '@contract';

describe('vaccine texts', () => {
  it.each([
    [0, '元', '免费'],
    ['', '元', '免费'],
    [null, '元/剂', '免费'],
    [undefined, '元/剂', '免费'],
    [120, '元', '120元'],
    [120, '元/剂', '120元/剂'],
    [698, '元', '698元'],
  ] as const)('price %j with unit %s reads %s', (price, unit, text) => {
    expect(priceText(price, unit)).toBe(text);
  });

  it('names the dose of the series', () => {
    expect(doseText({ agent: 1, totalAgent: 3 })).toBe('第1/3剂');
  });

  // Rows split on the two characters backslash and n. The field 0 given as 9 is ignored, and the
  // rows are numbered 1 and 2 by position.
  it.each([
    ['one row of two fields', '1|出生时', [['1', '出生时', '-', '-']]],
    ['rows on a written backslash-n, field 0 replaced', '9|1月龄|18月龄内|≥28天\\n9|6月龄||≥60天', [['1', '1月龄', '18月龄内', '≥28天'], ['2', '6月龄', '-', '≥60天']]],
    ['a real line break is no separator', '1|a\nb|c', [['1', 'a\nb', 'c', '-']]],
    ['no table', '', []],
    ['absent', undefined, []],
  ])('dose table: %s', (_, text, rows) => {
    expect(doseTableRows(text)).toEqual(rows);
  });

  it.each([
    ['CR LF pairs', '甲\r\n乙\r\n丙', ['甲', '乙', '丙']],
    ['a lone line break stays in its paragraph', '甲\n乙', ['甲\n乙']],
    ['empty', '', ['无']],
    ['absent', undefined, ['无']],
  ])('paragraphs: %s', (_, text, paragraphs) => {
    expect(paragraphsOf(text)).toEqual(paragraphs);
  });
});

describe('the record handed to the detail', () => {
  it('arrives intact through the page address, "&", "%" and "#" included', () => {
    const record = { id: 3, na: 'A&B 100% #1', note: '50%\r\n#2 & more' } as unknown as VaccineRecord;
    const { query } = parsePageUrl(detailUrl(record));
    expect(readVaccineRecord(query.info)).toEqual(record);
  });

  // '[1]' and 'null' are valid JSON but not records. '%E0%A4%A' is not decoded again here; it
  // simply fails to parse.
  it.each(['', '{', '[1]', 'null', '%E0%A4%A', undefined])('reads %j as no record', (info) => {
    expect(readVaccineRecord(info)).toBeNull();
  });
});
