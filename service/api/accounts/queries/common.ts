// What the accounts queries share.

export interface Page {
  limit: number;
  offset: number;
}

export const isoNow = () => new Date().toISOString();
