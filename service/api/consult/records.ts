// A stored consultation as the chats read it.
import type { ChatInfo, ConsultType } from '../../../contract/content-types';
import { fenToYuan, jobTitleName } from '../../domain/accounts/rules';
import { statusNameOf } from '../../domain/consult/states';
import type { ConsultationFaces, ConsultationRow } from './repository';

/**
 * Any of the faces may be undefined, so a party that was not found gives empty strings instead of
 * an error, and the child keeps the row's own child_id. A child's sex other than 'MALE', a missing
 * child included, comes out as 'FEMALE'. Only the report becomes null when there is none.
 */
export function toChatInfo(row: ConsultationRow, faces: ConsultationFaces): ChatInfo & { orderStatus: string } {
  // The states pass through as stored codes, with statusName derived beside them, while the amount
  // is converted from the fen of the row to yuan.
  return {
    id: row.id,
    type: row.type as ConsultType,
    consultStatus: row.consult_status,
    statusName: statusNameOf(row.consult_status),
    orderStatus: row.order_status,
    amount: fenToYuan(row.amount_fen),
    des: row.des,
    images: row.images,
    childVO: {
      id: faces.child?.id ?? row.child_id,
      username: faces.child?.username ?? '',
      sex: faces.child?.sex === 'MALE' ? 'MALE' : 'FEMALE',
      birthday: faces.child?.birthday ?? '',
    },
    evaluationRecordVO: faces.report ? { id: faces.report.id, name: faces.report.name } : null,
    expertDetailShowVO: {
      avatar: faces.expert?.avatar ?? '',
      username: faces.expert?.username ?? '',
      jobTitleLevelName: jobTitleName(faces.expert?.job_title_level ?? ''),
      hospitalName: faces.expert?.hospital_name ?? '',
    },
    guardianVO: { avatar: faces.guardian?.avatar ?? '', nickname: faces.guardian?.nickname ?? '' },
  };
}
