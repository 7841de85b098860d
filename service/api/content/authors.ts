/** The author fields that content replies show, stored with each item when it is written. */
export interface AuthorSnapshot {
  name: string;
  avatar: string;
  hospital: string;
  department: string;
  jobTitle: string;
}

export const emptyAuthor: AuthorSnapshot = { name: '', avatar: '', hospital: '', department: '', jobTitle: '' };
