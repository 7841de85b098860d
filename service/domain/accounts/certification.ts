// The certification form, checked again on the service in the form's own order.
import { isHospitalGrade, isJobTitle, isOneLine, isPersonName } from './rules';

export interface CertificationFields {
  username: string;
  hospitalId: number | null;
  hospitalName: string;
  hospitalGrade: string;
  departmentId: number;
  jobTitleLevel: string;
  expertProfile: string;
  proficiency: string;
  idCardFront: string;
  idCardBack: string;
  physicianHead: string;
  physicianName: string;
  licenseHead: string;
  licenseRegister: string;
}

export interface CertificationLookups {
  departmentExists(id: number): Promise<boolean>;
  /** The stored name and grade of a hospital id, or undefined. */
  hospital(id: number): Promise<{ name: string; grade: string } | undefined>;
  /**
   * The plain address of a document named by the value when it is a file the expert uploaded (signed or not),
   * else null: documents are the expert's own files on this service's storage alone.
   */
  ownDocument(value: unknown): Promise<string | null>;
}

export type CertificationCheck = { ok: true; fields: CertificationFields } | { ok: false; message: string };

const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

const positiveId = (value: unknown): number | null => {
  const id = Number(value);
  return filled(value) && Number.isSafeInteger(id) && id > 0 ? id : null;
};

/**
 * Checks the form and answers the fields to store. Only the form's own fields are read: status, reason,
 * prices and ids of other accounts that ride along in the body are ignored.
 */
export async function checkCertificationForm(form: Record<string, unknown>, lookups: CertificationLookups): Promise<CertificationCheck> {
  const refuse = (message: string): CertificationCheck => ({ ok: false, message });

  if (!isPersonName(form.username)) return refuse('请填写正确格式姓名');
  if (typeof form.hospitalName !== 'string' || !form.hospitalName.trim() || form.hospitalName.length > 100) return refuse('请输入医院名称');
  if (!isHospitalGrade(form.hospitalGrade)) return refuse('请选择医院评级');
  const departmentId = positiveId(form.departmentId);
  if (departmentId === null || !(await lookups.departmentExists(departmentId))) return refuse('请选择科室');
  if (!isJobTitle(form.jobTitleLevel)) return refuse('请选择职称');
  if (!isOneLine(form.expertProfile, 10, 150)) return refuse('请输入个人简介，\n不能少于10个字/不能多于150字');
  if (!isOneLine(form.proficiency, 5, 50)) return refuse('请输入擅长描述，\n不能少于5个字/不能多于50字');

  const images: Array<[keyof CertificationFields, string, boolean]> = [
    ['idCardFront', '请上传身份证人像面', true],
    ['idCardBack', '请上传身份证国徽面', true],
    ['physicianHead', '请上传医师资格证头像页', true],
    ['physicianName', '请上传医师资格证姓名页', false],
    ['licenseHead', '请上传医师执业证头像页', true],
    ['licenseRegister', '请上传医师执业证变更注册记录页', true],
  ];
  const documents: Partial<Record<keyof CertificationFields, string>> = {};
  for (const [field, message, required] of images) {
    const value = form[field];
    if (!filled(value) && !required) continue;
    const plain = filled(value) ? await lookups.ownDocument(value) : null;
    if (plain === null) return refuse(message);
    documents[field] = plain;
  }

  // A hospital chosen from the list is stored as the list has it; a typed name has no id.
  let hospitalId: number | null = null;
  let hospitalName = form.hospitalName as string;
  let hospitalGrade = form.hospitalGrade as string;
  if (filled(form.hospitalId)) {
    const id = positiveId(form.hospitalId);
    const hospital = id === null ? undefined : await lookups.hospital(id);
    if (!hospital || id === null) return refuse('请输入医院名称');
    hospitalId = id;
    hospitalName = hospital.name;
    hospitalGrade = hospital.grade || hospitalGrade;
  }

  const text = (field: string) => (typeof form[field] === 'string' ? (form[field] as string) : '');
  return {
    ok: true,
    fields: {
      username: text('username'),
      hospitalId,
      hospitalName,
      hospitalGrade,
      departmentId,
      jobTitleLevel: text('jobTitleLevel'),
      expertProfile: text('expertProfile'),
      proficiency: text('proficiency'),
      idCardFront: documents.idCardFront ?? '',
      idCardBack: documents.idCardBack ?? '',
      physicianHead: documents.physicianHead ?? '',
      physicianName: documents.physicianName ?? '',
      licenseHead: documents.licenseHead ?? '',
      licenseRegister: documents.licenseRegister ?? '',
    },
  };
}
