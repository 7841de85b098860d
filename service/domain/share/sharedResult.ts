// The public view of an evaluation record, and the codes of share links.
import { randomBytes } from 'node:crypto';
import type { SharedEvaluationResult } from '../../../contract/share-types';
import { isSimpleCode } from '../child/grading';

/** The stored fields a shared result is read from. */
export interface SharedRecordFields {
  code: string;
  name: string;
  result: string;
  resultType: string;
  evaluationConclusion: string;
  dimensionConclusion: string;
  dimensionContentList: string;
  methodList: string;
}

/** 128 random bits, base64url: a share code that cannot be guessed or counted. */
export const newShareCode = (): string => randomBytes(16).toString('base64url');

/** A share code as the link carries it: 22 base64url characters. */
export const isShareCode = (value: unknown): value is string => typeof value === 'string' && /^[A-Za-z0-9_-]{22}$/.test(value);

function parsed(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => String(item ?? '')) : []);

/** The heading, the levels and the texts of a record; no child, id or date. */
export function toSharedResult(record: SharedRecordFields): SharedEvaluationResult {
  let heading = record.evaluationConclusion;
  let activeLabel = record.evaluationConclusion;
  if (isSimpleCode(record.code)) {
    const conclusion = parsed(record.evaluationConclusion) as { detail?: unknown; simple?: unknown } | null;
    heading = String(conclusion?.detail ?? '');
    activeLabel = String(conclusion?.simple ?? '');
  }
  const dimensions = parsed(record.dimensionConclusion);
  return {
    name: record.name,
    heading,
    levels: texts(parsed(record.result)),
    resultType: record.resultType,
    activeLabel,
    dimensions: (Array.isArray(dimensions) ? dimensions : [])
      .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      .map((item) => ({ dimension: String(item.dimension ?? ''), conclusion: String(item.conclusion ?? '') })),
    analysis: texts(parsed(record.dimensionContentList)),
    advice: texts(parsed(record.methodList)),
  };
}
