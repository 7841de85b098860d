/** The number with its 4th to 7th characters replaced by "****", by position. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone);
  if (text === '') return '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
