// The consultation area's queries: the only place its table is read or written.
import type { Selectable } from 'kysely';
import type { QueryDb } from '../../db';
import type { ConsultationsTable } from '../../db/tables/consult';
import { timedOutStatus, type ConsultStatus, type TimeoutSettings } from '../../domain/consult/states';
import { createOrderQueries } from './orderQueries';

/**
 * A row as a select returns it, with the table's snake_case column names; toChatInfo does the
 * renaming for the chats.
 */
export type ConsultationRow = Selectable<ConsultationsTable>;

/**
 * Carries no state and no payment fields, because create sets the opening states itself and
 * markPaid adds the payment later.
 */
export interface NewConsultation {
  guardianId: number;
  expertId: number;
  childId: number;
  /**
   * Null when no report is attached; faces then skips the report lookup.
   */
  evaluationRecordId: number | null;
  type: string;
  des: string;
  images: string;
  amountFen: number;
  createdAt: number;
}

/**
 * Written as a whole by markPaid, in the same update that changes the states.
 */
export interface Payment {
  payType: string;
  orderNo: string;
  paidAt: number;
}

/** The parties' public faces that a consultation record shows. */
export interface ConsultationFaces {
  /**
   * Undefined when no users row has the consultation's guardian_id; the expert and child below
   * follow the same rule.
   */
  guardian: { nickname: string; avatar: string } | undefined;
  expert: { username: string; avatar: string; job_title_level: string; hospital_name: string } | undefined;
  child: { id: number; username: string; sex: string; birthday: string } | undefined;
  report: { id: number; name: string } | undefined;
}

/**
 * Every query here runs on the db passed in, so a repository built on a transaction keeps its
 * statements inside that transaction.
 */
export function createConsultRepository(db: QueryDb) {
  const byId = (id: number) => db.selectFrom('consultations').selectAll().where('id', '=', id).executeTakeFirst();

  /** The pair's latest paid consultation in any state. */
  const latestPaid = (guardianId: number, expertId: number) =>
    db
      .selectFrom('consultations')
      .selectAll()
      .where('guardian_id', '=', guardianId)
      .where('expert_id', '=', expertId)
      .where('paid_at', 'is not', null)
      .orderBy('paid_at', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst();

  // A new row starts with consult_status '0' and order_status '1'. The '0' matters to markPaid,
  // which accepts a consultation in that state alone.
  async function create(input: NewConsultation): Promise<number> {
    const row = await db
      .insertInto('consultations')
      .values({
        guardian_id: input.guardianId,
        expert_id: input.expertId,
        child_id: input.childId,
        evaluation_record_id: input.evaluationRecordId,
        type: input.type,
        des: input.des,
        images: input.images,
        amount_fen: input.amountFen,
        consult_status: '0',
        order_status: '1',
        created_at: input.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Records a verified payment of an unpaid consultation; false when it was not unpaid. */
  async function markPaid(id: number, payment: Payment): Promise<boolean> {
    // The state is tested in the update's own where clause, so check and write are one statement.
    // A second payment result for the same id matches no row, and the first order number and time
    // stay.
    const result = await db
      .updateTable('consultations')
      .set({ pay_type: payment.payType, order_no: payment.orderNo, paid_at: payment.paidAt, consult_status: '1', order_status: '2' })
      .where('id', '=', id)
      .where('consult_status', '=', '0')
      .executeTakeFirst();
    // Kysely reports the updated rows as a bigint, which would never strictly equal the number 1
    // without the conversion.
    return Number(result.numUpdatedRows) === 1;
  }

  /** Moves a consultation from `from` to `to`; false when it was no longer in `from`. */
  async function move(id: number, from: string, to: ConsultStatus, at: number, endedBy = ''): Promise<boolean> {
    // Only '2' counts as a start and stamps started_at, ignoring endedBy. Every other target is
    // treated as an end and stamps ended_at and ended_by, so a new state that ends nothing needs
    // its own branch here.
    const change = to === '2' ? { consult_status: to, started_at: at } : { consult_status: to, ended_at: at, ended_by: endedBy };
    const result = await db.updateTable('consultations').set(change).where('id', '=', id).where('consult_status', '=', from).executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Notes a message of one side on the pair's open consultations. */
  async function noteMessage(guardianId: number, expertId: number, fromRole: 1 | 2, at: number): Promise<void> {
    // Role 2 stamps the expert's time and role 1 the guardian's. All of the pair's rows in state
    // '1' or '2' are stamped, and having none is not an error. applyTimeouts later measures the
    // expert's silence from this time.
    await db
      .updateTable('consultations')
      .set(fromRole === 2 ? { expert_message_at: at } : { guardian_message_at: at })
      .where('guardian_id', '=', guardianId)
      .where('expert_id', '=', expertId)
      .where('consult_status', 'in', ['1', '2'])
      .execute();
  }

  /** Applies the clock's rules to every open consultation that may be due; answers how many moved. */
  async function applyTimeouts(now: number, settings: TimeoutSettings): Promise<number> {
    // A coarse filter in SQL; timedOutStatus makes the decision per row. With now at 10,000 and
    // replyMs at 3,000, a row in state '1' is picked when paid_at is 7,000 or less. A null time
    // never satisfies the comparison, so a row in state '2' without an expert message is not
    // picked.
    const due = await db
      .selectFrom('consultations')
      .selectAll()
      .where((eb) =>
        eb.or([
          eb.and([eb('consult_status', '=', '1'), eb('paid_at', '<=', now - settings.replyMs)]),
          eb.and([eb('consult_status', '=', '2'), eb('expert_message_at', '<=', now - settings.silenceMs)]),
        ]),
      )
      .execute();
    let moved = 0;
    for (const row of due) {
      const next = timedOutStatus(
        { status: row.consult_status, paidAt: row.paid_at, expertMessageAt: row.expert_message_at, guardianMessageAt: row.guardian_message_at },
        now,
        settings,
      );
      // The move is conditional on the state read above, so a consultation that changed since the
      // select is neither overwritten nor counted.
      if (next && (await move(row.id, row.consult_status, next, now, 'system'))) moved++;
    }
    return moved;
  }

  /** Sets a seeded consultation's state and times as they stand in the demo world. */
  async function seedState(
    id: number,
    state: { status: ConsultStatus; startedAt: number | null; endedAt: number | null; endedBy: string; expertMessageAt: number | null; guardianMessageAt: number | null },
  ): Promise<void> {
    // Unlike move, this writes by id without checking the current state, and nulls overwrite
    // stored times. order_status and the payment columns are left alone.
    await db
      .updateTable('consultations')
      .set({
        consult_status: state.status,
        started_at: state.startedAt,
        ended_at: state.endedAt,
        ended_by: state.endedBy,
        expert_message_at: state.expertMessageAt,
        guardian_message_at: state.guardianMessageAt,
      })
      .where('id', '=', id)
      .execute();
  }

  // The expert is found by user_id, since expert_id holds the account's id and not the experts
  // row's own. One failing lookup rejects the whole call.
  async function faces(row: ConsultationRow): Promise<ConsultationFaces> {
    const [guardian, expert, child, report] = await Promise.all([
      db.selectFrom('users').select(['nickname', 'avatar']).where('id', '=', row.guardian_id).executeTakeFirst(),
      db.selectFrom('experts').select(['username', 'avatar', 'job_title_level', 'hospital_name']).where('user_id', '=', row.expert_id).executeTakeFirst(),
      db.selectFrom('children').select(['id', 'username', 'sex', 'birthday']).where('id', '=', row.child_id).executeTakeFirst(),
      row.evaluation_record_id === null
        ? Promise.resolve(undefined)
        : db.selectFrom('evaluation_records').select(['id', 'name']).where('id', '=', row.evaluation_record_id).executeTakeFirst(),
    ]);
    return { guardian, expert, child, report };
  }

  // The order queries are spread last, so one sharing a name with a query above would replace it.
  return { byId, latestPaid, create, markPaid, move, noteMessage, applyTimeouts, seedState, faces, ...createOrderQueries(db) };
}

export type ConsultRepository = ReturnType<typeof createConsultRepository>;
