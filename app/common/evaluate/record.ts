// Reading a graded evaluation record: its heading, the active level, the legend and the radar.
import type { EvaluationRecord } from '@contract';
import { CHART_OPTION, RESULT_TYPES, isSimpleCode, type RadarOption, type ResultType } from './evaluateConstants';
import { parseJson } from './json';

export interface LegendRow {
  label: string;
  /** Empty beyond the fifth level. */
  color: string;
  icon: string;
  active: boolean;
}

export interface DimensionConclusion {
  dimension: string;
  conclusion: string;
}

export interface ReadRecord {
  heading: string;
  activeLabel: string;
  labels: string[];
  legend: LegendRow[];
  dimensions: DimensionConclusion[];
  /** Null for a simple scale (its card shows an empty chart) and for a scale without dimensions. */
  radar: RadarOption | null;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => String(item ?? '')) : []);

function dimensionsOf(text: unknown): DimensionConclusion[] {
  const parsed = parseJson<unknown>(text, [], 'dimension conclusion');
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({ dimension: String(item.dimension ?? ''), conclusion: String(item.conclusion ?? '') }));
}

/** The legend entries kept for L levels, from the five (reversed first under result type "2"). */
export function legendEntries(levelCount: number, reversed: boolean): ResultType[] {
  const entries = reversed ? [...RESULT_TYPES].reverse() : [...RESULT_TYPES];
  if (levelCount === 4) entries.splice(1, 1);
  else if (levelCount === 3) {
    entries.splice(3, 1);
    entries.splice(1, 1);
  } else if (levelCount === 2) return [entries[0] as ResultType, entries[entries.length - 1] as ResultType];
  return entries;
}

/** One row per level label (in reverse under result type "2"), coloured from the kept entries. */
export function legendRows(labels: readonly string[], resultType: string, activeLabel: string): LegendRow[] {
  const reversed = resultType === '2';
  const entries = legendEntries(labels.length, reversed);
  const ordered = reversed ? [...labels].reverse() : [...labels];
  return ordered.map((label, i) => ({
    label,
    color: entries[i]?.color ?? '',
    icon: entries[i]?.icon ?? '',
    active: label === activeLabel,
  }));
}

/** The radar from a copy of the template: one indicator per dimension, each at its level's position among the labels. */
export function radarOption(labels: readonly string[], dimensions: readonly DimensionConclusion[]): RadarOption {
  const option = structuredClone(CHART_OPTION);
  const levels = labels.length;
  option.radar.splitNumber = levels;
  option.radar.indicator = dimensions.map((d) => ({ name: d.dimension, max: levels }));
  const series = option.series[0] as RadarOption['series'][number];
  (series.data[0] as { value: number[] }).value = dimensions.map((d) => labels.indexOf(d.conclusion) + 1);
  return option;
}

/** Everything the result page draws from a record; unreadable JSON texts read as empty. */
export function readRecord(record: Partial<EvaluationRecord>): ReadRecord {
  const labels = texts(parseJson<unknown>(record.result, [], 'result labels'));
  let heading: string;
  let activeLabel: string;
  const simple = isSimpleCode(String(record.code ?? ''));
  if (simple) {
    const conclusion = parseJson<unknown>(record.evaluationConclusion, {}, 'conclusion');
    const value = conclusion && typeof conclusion === 'object' ? (conclusion as Record<string, unknown>) : {};
    heading = String(value.detail ?? '');
    activeLabel = String(value.simple ?? '');
  } else {
    heading = activeLabel = String(record.evaluationConclusion ?? '');
  }
  const dimensions = dimensionsOf(record.dimensionConclusion);
  return {
    heading,
    activeLabel,
    labels,
    legend: legendRows(labels, String(record.resultType ?? ''), activeLabel),
    dimensions,
    radar: !simple && dimensions.length ? radarOption(labels, dimensions) : null,
  };
}

/** Each text, and each part of it between "|", as a line of its own. */
export function textLines(list: unknown): string[] {
  return texts(list).flatMap((text) => text.split('|'));
}
