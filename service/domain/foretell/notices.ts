// The texts of the live notices and pushes that foretells send.

export interface LiveNoticeText {
  title: string;
  content: string;
}

interface ForetellFacts {
  title: string;
  /** "yyyy-MM-dd hh:mm:ss". */
  startTime: string;
}

/** "hh:mm" of a start time. */
const clock = (startTime: string) => startTime.slice(11, 16);

/** To a reserver, 10 minutes before the start. */
export const reservationNotice = (foretell: ForetellFacts): LiveNoticeText => ({
  title: '您预约的直播即将开始',
  content: `您预约的直播「${foretell.title}」将于${clock(foretell.startTime)}开播，记得准时观看哦~`,
});

/** To a reserver, when the foretell's live goes on air. */
export const onAirNotice = (foretell: ForetellFacts): LiveNoticeText => ({
  title: '您预约的直播已开播',
  content: `您预约的直播「${foretell.title}」正在直播中，快去观看吧~`,
});

/** To the expert, 10 minutes before the start of an own foretell. */
export const foretellNotice = (foretell: ForetellFacts): LiveNoticeText => ({
  title: '您的直播即将开始',
  content: `您发布的直播预告「${foretell.title}」将于${clock(foretell.startTime)}开播，请提前做好开播准备~`,
});
