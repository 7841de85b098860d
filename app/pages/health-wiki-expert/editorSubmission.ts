// The editor page's two translations: the `item` it may be opened with, and the submission "发布" sends.
import type { Id, WikiSubmission } from '@contract';
import { holdsPicture, plainTextOf, previewOf, type EditorSave } from './components/cu-editor/body';

/** What the editor starts with. */
export interface EditorStart {
  id: Id | null;
  title: string;
  content: string;
  classify: string;
}

export const emptyStart = (): EditorStart => ({ id: null, title: '', content: '', classify: '' });

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The article to edit, from the query's `item`: JSON of `{item: healthEncyclopedia}`, already decoded once by the
 * runtime (a second decoding would break on a "%" in the body). Anything unreadable opens an empty editor.
 */
export function editorStartOf(item: unknown): EditorStart {
  if (item === undefined || item === '') return emptyStart();
  let record: unknown;
  try {
    record = (JSON.parse(String(item)) as { item?: unknown } | null)?.item;
  } catch {
    record = undefined;
  }
  if (!record || typeof record !== 'object') {
    console.warn('[editor] unreadable article in the query; starting empty');
    return emptyStart();
  }
  const article = record as Record<string, unknown>;
  return {
    id: isId(article.id) ? article.id : null,
    title: textOf(article.title),
    content: textOf(article.content),
    classify: textOf(article.encyclopediaType),
  };
}

/** The save or update body of "发布": `content` is empty when the body shows nothing, the preview is its plain text's start. */
export function submissionOf(event: EditorSave, expertId: Id | undefined, id: Id | null): WikiSubmission {
  const text = plainTextOf(event.text);
  return {
    expertId,
    content: text === '' && !holdsPicture(event.html) ? '' : event.html,
    preview: previewOf(event.text),
    title: event.title,
    encyclopediaType: event.encyclopediaType,
    id: id === null || id === '' ? null : id,
  };
}

/** A set id (neither null nor empty) makes "发布" an update. */
export const isUpdate = (submission: WikiSubmission): boolean => submission.id !== null && submission.id !== '';
