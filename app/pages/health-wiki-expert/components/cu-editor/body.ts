// What the editor and its page read off a body: its plain text, whether it holds a picture, its preview.

/** The title field stops here. */
export const TITLE_MAX_LENGTH = 30;
/** Longest preview of a body, in characters (code points, so no emoji is cut in two). */
export const PREVIEW_LENGTH = 50;

/** What "发布" hands to the page. */
export interface EditorSave {
  html: string;
  text: string;
  title: string;
  encyclopediaType: string;
}

/** The editor's text without its leading and trailing white space and without any line break (blanks inside stay). */
export const plainTextOf = (text: string): string => (text ?? '').replace(/[\r\n]/g, '').trim();

/** Whether the HTML holds a picture: "<img " in any letter case. */
export const holdsPicture = (html: string): boolean => /<img /i.test(html ?? '');

/** Neither text nor a picture: nothing a reader would see. */
export const bodyIsEmpty = (html: string, text: string): boolean => plainTextOf(text) === '' && !holdsPicture(html);

export const previewOf = (text: string): string => Array.from(plainTextOf(text)).slice(0, PREVIEW_LENGTH).join('');
