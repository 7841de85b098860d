/** The discover tab's sub-tabs, by position. */
export const DISCOVER_TABS = { feed: 0, live: 1, video: 2 } as const;

export const DISCOVER_TAB_LABELS = ['发现', '直播', '视频'] as const;
