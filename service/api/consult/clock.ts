// The consultation area's clock: the 24-hour rules applied by a sweep once a minute and before every read,
// and the hub's report of every stored one-to-one message (as a vendor's webhook would send it).
import type { ServiceContext } from '../../context';
import { pairMessageOf } from '../../domain/consult/messages';
import { UNPAID_GRACE_MS, UNPAID_LIFETIME_MS } from '../../domain/consult/orders';

const SWEEP_MS = 60_000;

export interface StoredPairMessage {
  from: string;
  to: string;
  type: string;
  payload: Record<string, unknown>;
  /** Seconds since the epoch. */
  time: number;
}

export interface ConsultClock {
  now(): number;
  /** Applies the timeout rules now. */
  apply(): Promise<void>;
  /** Takes the hub's report of a stored message. */
  messageStored(message: StoredPairMessage): Promise<void>;
  stop(): void;
}

export function createConsultClock(ctx: ServiceContext): ConsultClock {
  const repo = ctx.repos.consult;
  const settings = { replyMs: ctx.config.consultReplyTimeoutMs, silenceMs: ctx.config.consultSilenceTimeoutMs };
  const now = () => Date.now();
  const apply = async () => {
    await repo.applyTimeouts(now(), settings);
  };
  const sweep = setInterval(() => {
    apply()
      // Unpaid questions past their pay window go, so that they never pile up.
      .then(() => repo.dropUnpaid(now() - UNPAID_LIFETIME_MS - UNPAID_GRACE_MS))
      .catch((error: unknown) => console.error('[consult] sweep failed:', (error as Error).message));
  }, SWEEP_MS);
  sweep.unref();

  return {
    now,
    apply,
    async messageStored(message) {
      const meaning = pairMessageOf(message);
      if (!meaning) return;
      // A consultation overdue at this moment falls due first: a late reply does not rescue it.
      await apply();
      const at = message.time * 1000;
      if (meaning.counts) await repo.noteMessage(meaning.guardianId, meaning.expertId, meaning.fromRole, at);
      if (!meaning.starts) return;
      const row = await repo.latestPaid(meaning.guardianId, meaning.expertId);
      if (row?.consult_status === '1') await repo.move(row.id, '1', '2', now());
    },
    stop: () => clearInterval(sweep),
  };
}
