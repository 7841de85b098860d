// What the live bench's service process (bench/liveServer.ts) makes and reports.

/** Where the RTC client's test page is served. */
export const LIVE_PAGE_PATH = '/bench-rtc/';

export interface LiveBenchAccount {
  userId: number;
  token: string;
}

export interface LiveBenchWorld {
  origin: string;
  experts: (LiveBenchAccount & { liveId: number; name: string })[];
  viewers: LiveBenchAccount[];
  maxAudience: number;
}
