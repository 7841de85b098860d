// The live area on the service: its routes, the chat's counters from the IM hub, and the end of a live.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import type { ImHub } from '../../im/hub';
import { localDateTime } from '../../domain/dates';
import { secondsOnAir } from '../../domain/live/rules';
import type { LiveRow } from './repository';
import { registerLiveRoutes } from './routes';

/** A live that has just ended. */
export interface EndedLive {
  id: number;
  expertId: number;
}

export type LiveEndedListener = (live: EndedLive) => void | Promise<void>;

/** A rule on starting the live of an expert's own foretell: the refusal, or null when it may start now. */
export type LiveStartRule = (expertId: number, foretellId: number) => Promise<string | null>;

export interface LiveArea {
  /**
   * Adds a listener told once of every live that ends, whichever way it ends (the RTC stand-in closes the live's
   * room here). Nothing listens until another area adds one.
   */
  onLiveEnded(listener: LiveEndedListener): void;
  /** Ends a live on air and tells the listeners; false when it was not on air (nothing changes). */
  endLive(row: LiveRow): Promise<boolean>;
  /** Adds a rule that asking for or starting a foretell's live must pass (the foretell area's start window). */
  addStartRule(rule: LiveStartRule): void;
  /** The first refusal of the rules, or null. */
  startRefusal(expertId: number, foretellId: number): Promise<string | null>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The live area, for the areas that take part in a live (its RTC room, its summary). */
    liveArea: LiveArea;
  }
}

export function attachLiveArea(app: FastifyInstance, ctx: ServiceContext, hub: ImHub): LiveArea {
  const live = ctx.repos.live;
  const endedListeners: LiveEndedListener[] = [];
  const startRules: LiveStartRule[] = [];

  const area: LiveArea = {
    onLiveEnded(listener) {
      endedListeners.push(listener);
    },
    async endLive(row) {
      const now = new Date();
      const ended = await live.end(row.id, { endTime: localDateTime(now), duration: secondsOnAir(row.start_time, now) });
      if (!ended) return false;
      for (const listener of endedListeners) {
        try {
          await listener({ id: row.id, expertId: row.expert_id });
        } catch (error) {
          console.error('[live] live-ended listener failed:', error instanceof Error ? error.message : String(error));
        }
      }
      return true;
    },
    addStartRule(rule) {
      startRules.push(rule);
    },
    async startRefusal(expertId, foretellId) {
      for (const rule of startRules) {
        const refusal = await rule(expertId, foretellId);
        if (refusal) return refusal;
      }
      return null;
    },
  };

  // The summary's figures: every entry and text of another member while the expert's live is on air.
  hub.onGroupActivity(({ groupID, kind }) => live.countActivity(Number(groupID), kind));
  registerLiveRoutes(app, ctx, area);
  app.decorate('liveArea', area);
  return area;
}
