/** The author fields that content replies show, stored with each item when it is written. */
export interface AuthorSnapshot {
  name: string;
  avatar: string;
  hospital: string;
  department: string;
  jobTitle: string;
}

export const emptyAuthor: AuthorSnapshot = { name: '', avatar: '', hospital: '', department: '', jobTitle: '' };

/** Display names of the job title levels an expert profile stores. */
const JOB_TITLE_NAMES: Record<string, string> = {
  CHIEF_PHYSICIAN: '主任医师',
  DEPUTY_CHIEF_PHYSICIAN: '副主任医师',
  ATTENDING_DOCTOR: '主治医师',
  RESIDENT: '住院医师',
  HEALTH_MANAGER: '健康管理师',
};

/** What an expert profile holds of the author fields; blanks are absent. */
export interface AuthorProfile {
  username?: string | null;
  avatar?: string | null;
  hospitalName?: string | null;
  departmentName?: string | null;
  jobTitleLevel?: string | null;
}

const filled = (value: string | null | undefined): string | undefined => (value && value.trim() ? value : undefined);

/** The snapshot of a profile, each blank field taken from `fallback`. */
export function authorOf(profile: AuthorProfile, fallback: AuthorSnapshot): AuthorSnapshot {
  return {
    name: filled(profile.username) ?? fallback.name,
    avatar: filled(profile.avatar) ?? fallback.avatar,
    hospital: filled(profile.hospitalName) ?? fallback.hospital,
    department: filled(profile.departmentName) ?? fallback.department,
    jobTitle: JOB_TITLE_NAMES[profile.jobTitleLevel ?? ''] ?? fallback.jobTitle,
  };
}
