// The conversation list of an account with many peers: newest first, each with its peer's profile, in one query.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KyselyPlugin } from 'kysely';
import { startTestService, type TestService } from '../testing';
import { createImRepository } from './repository';
import { pairKey } from './messages';

let service: TestService;
const OWNER = '990001_2';
const PEERS = 500;
/**
 * Pads to four digits, so ids have one width: `peer(7)` is `990007_1` and `peer(499)` is
 * `990499_1`.
 */
const peer = (i: number) => `99${String(i).padStart(4, '0')}_1`;

beforeAll(async () => {
  service = await startTestService();
  const db = service.ctx.queryDb;
  const base = 1_700_000_000;
  // One transaction for all the rows spares a commit per insert, and a failure leaves no
  // half-filled list behind.
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < PEERS; i++) {
      // The generated `id` is needed at once, as the conversation row below points to its last
      // message by it.
      const message = await trx
        .insertInto('im_messages')
        .values({
          msg_id: `many-${i}`,
          client_id: `many-${i}`,
          pair_key: pairKey(OWNER, peer(i)),
          sequence: 1,
          from_id: peer(i),
          to_id: OWNER,
          type: 'TIMTextElem',
          payload: JSON.stringify({ text: `第${i}条` }),
          time: base + i,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // `last_time` repeats the message's own time, rising by one second per peer, so the highest
      // `i` must come first in the list. `unread_count` cycles through 0, 1 and 2.
      await trx
        .insertInto('im_conversations')
        .values({ owner_id: OWNER, peer_id: peer(i), last_message_id: message.id, last_time: base + i, unread_count: i % 3 })
        .execute();
      // Every other peer has set a profile; the rest show blank fields.
      if (i % 2 === 0) await trx.insertInto('im_profiles').values({ user_id: peer(i), nick: `家长${i}`, avatar: `/a/${i}.png`, updated_at: 0 }).execute();
    }
  });
});

afterAll(async () => {
  await service.stop();
});

describe('a conversation list of 500 peers', () => {
  it('comes newest first with every peer profile and last message, in one query', async () => {
    let queries = 0;
    // Kysely passes each query through `transformQuery` before running it, which makes this a
    // counter; query and result go on unchanged. A lookup per peer would push the count past 1.
    const counting: KyselyPlugin = {
      transformQuery: (args) => {
        queries += 1;
        return args.node;
      },
      transformResult: async (args) => args.result,
    };
    const repo = createImRepository(service.ctx.queryDb.withPlugin(counting));
    const list = await repo.conversations(OWNER);

    expect(queries).toBe(1);
    expect(list).toHaveLength(PEERS);
    // The newest peer is number 499. It is odd, so it has no profile row and must still be listed,
    // with blank fields; its unread count is 499 % 3 = 1.
    expect(list[0]).toEqual({
      conversationID: `C2C${peer(PEERS - 1)}`,
      type: 'C2C',
      userProfile: { userID: peer(PEERS - 1), nick: '', avatar: '' },
      lastMessage: { type: 'TIMTextElem', payload: { text: `第${PEERS - 1}条` }, lastTime: 1_700_000_000 + PEERS - 1, fromAccount: peer(PEERS - 1) },
      unreadCount: (PEERS - 1) % 3,
    });
    // Peer 498 is even and has a profile, which covers the other half of the join.
    expect(list[1].userProfile).toEqual({ userID: peer(PEERS - 2), nick: `家长${PEERS - 2}`, avatar: `/a/${PEERS - 2}.png` });
    const times = list.map((c) => c.lastMessage!.lastTime);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `times` itself,
    // making the comparison pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
