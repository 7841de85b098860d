// Writing an expert's own articles after they were first stored: the author's edits and the review's verdict.
import type { AuditState } from '../../../../contract/content-types';
import type { QueryDb } from '../../../db';
import type { AuthorSnapshot } from '../../../domain/content/authors';
import { formatDateTime } from '../../../domain/content/time';

export interface ArticleEdit {
  title: string;
  /** Already sanitised. */
  content: string;
  preview: string;
  encyclopediaType: string;
  author: AuthorSnapshot;
}

export function createArticleQueries(db: QueryDb) {
  /**
   * Replaces the author's own article, not deleted, and sends it back to review. Answers whether there was such
   * an article: the owner and deletion tests are part of the one statement, so nothing slips between them.
   */
  async function updateOwnArticle(id: number, expertId: number, edit: ArticleEdit, now = new Date()): Promise<boolean> {
    const result = await db
      .updateTable('articles')
      .set({
        title: edit.title,
        content: edit.content,
        preview: edit.preview,
        encyclopedia_type: edit.encyclopediaType,
        audit_state: null,
        fail_reason: '',
        submit_time: formatDateTime(now),
        author_name: edit.author.name,
        author_avatar: edit.author.avatar,
        author_hospital: edit.author.hospital,
        author_title: edit.author.jobTitle,
      })
      .where('id', '=', id)
      .where('expert_id', '=', expertId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Sets an article's review state; answers whether the article exists and is not deleted. */
  async function reviewArticle(id: number, auditState: Exclude<AuditState, null>, failReason: string): Promise<boolean> {
    const result = await db
      .updateTable('articles')
      .set({ audit_state: auditState, fail_reason: failReason })
      .where('id', '=', id)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  return { updateOwnArticle, reviewArticle };
}
