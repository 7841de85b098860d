// The foretells' reminders: 10 minutes before a start, each reserver and the expert get a notice and a push;
// when the foretell's live goes on air, each reserver gets one more. Each is sent once: it is marked sent in the
// same transaction that stores its notice, and pushed after that transaction.
import type { ImPushNotification } from '../../../contract/im';
import type { ServiceContext } from '../../context';
import { createRepositories, type Repositories } from '../../repositories';
import { FORETELL_HOURS } from '../../../contract/foretell';
import { REMINDER_LEAD_MS, foretellTimeText, reminderDue } from '../../domain/foretell/rules';
import { foretellNotice, onAirNotice, reservationNotice, type LiveNoticeText } from '../../domain/foretell/notices';
import type { ForetellRow } from './repository';

/** Where a device's pushes go: the hub, at once to a connected device, else at its next sign-in. */
export interface PushSink {
  deliverPush(userID: string, push: ImPushNotification): Promise<boolean>;
}

const HOUR_MS = 3_600_000;
const LONGEST_WINDOW_MS = Math.max(...FORETELL_HOURS) * HOUR_MS;

interface Delivery {
  userId: number;
  role: 1 | 2;
  kind: 'foretell' | 'reservation';
  foretell: ForetellRow;
  text: LiveNoticeText;
  /** Marks the notice sent; false when another sweep has. */
  claim(repos: Repositories, nowText: string): Promise<boolean>;
}

/** Which page a tapped push opens is the app's choice by role; the extension only names what the push is about. */
const pushOf = (delivery: Delivery): ImPushNotification => ({
  title: delivery.text.title,
  description: delivery.text.content,
  extension: JSON.stringify({ kind: delivery.kind, liveForetellId: delivery.foretell.id }),
});

/** Sends every reminder and on-air notice due at `now`; gives the number sent. */
export async function sendDueReminders(ctx: ServiceContext, pushes: PushSink, now: Date): Promise<number> {
  const repo = ctx.repos.foretell;
  const nowText = foretellTimeText(now);
  // Starts from the longest start window ago up to the reminder's lead ahead; the rule picks the due ones.
  const from = foretellTimeText(new Date(now.getTime() - LONGEST_WINDOW_MS));
  const to = foretellTimeText(new Date(now.getTime() + REMINDER_LEAD_MS));
  const deliveries: Delivery[] = [];

  for (const row of await repo.unnoticedOnAirReservations()) {
    deliveries.push({
      userId: row.userId,
      role: 1,
      kind: 'reservation',
      foretell: row.foretell,
      text: onAirNotice(row.foretell),
      claim: (repos, at) => repos.foretell.claimOnAirNotice(row.id, at),
    });
  }
  for (const row of await repo.unremindedReservations(from, to)) {
    if (!reminderDue(row.foretell, now)) continue;
    deliveries.push({
      userId: row.userId,
      role: 1,
      kind: 'reservation',
      foretell: row.foretell,
      text: reservationNotice(row.foretell),
      claim: (repos, at) => repos.foretell.claimReservationReminder(row.id, at),
    });
  }
  for (const foretell of await repo.unremindedForetells(from, to)) {
    if (foretell.expertId === null || !reminderDue(foretell, now)) continue;
    deliveries.push({
      userId: foretell.expertId,
      role: 2,
      kind: 'foretell',
      foretell,
      text: foretellNotice(foretell),
      claim: (repos, at) => repos.foretell.claimForetellReminder(foretell.id, at),
    });
  }

  let sent = 0;
  for (const delivery of deliveries) {
    const claimed = await ctx.queryDb.transaction().execute(async (trx) => {
      const repos = createRepositories(trx);
      if (!(await delivery.claim(repos, nowText))) return false;
      await repos.notices.addLiveNotice(
        {
          userId: delivery.userId,
          role: delivery.role,
          kind: delivery.kind,
          liveForetellId: delivery.foretell.id,
          title: delivery.text.title,
          content: delivery.text.content,
        },
        now.getTime(),
      );
      return true;
    });
    if (!claimed) continue;
    sent += 1;
    await pushes.deliverPush(`${delivery.userId}_${delivery.role}`, pushOf(delivery));
  }
  return sent;
}
