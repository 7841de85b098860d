/** One ordered part of a list that is paged as a whole. */
export interface FeedSegment<T> {
  count: number;
  read(limit: number, offset: number): Promise<T[]>;
}

/** Reads `limit` rows from `offset` of the segments laid end to end, touching only the segments it needs. */
export async function pageAcrossSegments<T>(
  segments: FeedSegment<T>[],
  limit: number,
  offset: number,
): Promise<{ records: T[]; total: number }> {
  const total = segments.reduce((sum, s) => sum + s.count, 0);
  const records: T[] = [];
  let skip = offset;
  for (const segment of segments) {
    if (records.length >= limit) break;
    if (skip >= segment.count) {
      skip -= segment.count;
      continue;
    }
    records.push(...(await segment.read(Math.min(limit - records.length, segment.count - skip), skip)));
    skip = 0;
  }
  return { records, total };
}
