/*
 * Checks how a room result becomes the first row of the report: a p95 of 251 ms, one text missing
 * or a cut run each turns the verdict to ABOVE by itself, and the figures keep their exact
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { rows } from './report';
import type { RoomResult } from './room';

/**
 * The defaults pass, so a case that overrides one field shows what that field alone does.
 */
const room = (fields: Partial<RoomResult> = {}): RoomResult => ({
  viewers: 1000,
  joinAllMs: 812,
  p50Ms: 40,
  p95Ms: 120,
  deliveries: 99_950,
  received: 99_950,
  expected: 99_950,
  cut: false,
  ...fields,
});

describe('the live-room chat row', () => {
  it.each([
    { case: 'fast and whole', result: room(), verdict: 'within' },
    { case: 'p95 past 250 ms', result: room({ p95Ms: 251 }), verdict: 'ABOVE' },
    { case: 'a text lost', result: room({ received: 99_949 }), verdict: 'ABOVE' },
    { case: 'cut by the deadline', result: room({ cut: true }), verdict: 'ABOVE' },
  ])('$case: $verdict', ({ result, verdict }) => {
    const [row] = rows({ room: result });
    expect(row).toMatchObject({ measure: 'live-room chat, 1000 viewers joined', verdict });
  });

  it('shows the delays, the texts received and the join time', () => {
    expect(rows({ room: room() })[0]).toMatchObject({ figure: 'p50 40 ms, p95 120 ms; 99950/99950 texts received', baseline: 'all joined in 812 ms' });
  });
});
