// The demo world's comment threads: the same shape on one video, one article and one recipe.

/** Parents who write the demo comments, with names at the lengths the lists cut at (15/16 and 5/6). */
export const commentWriters = [
  { phone: '13500000201', nickname: '一二三四五六七八九十一二三四五' },
  { phone: '13500000202', nickname: '一二三四五六七八九十一二三四五六' },
  { phone: '13500000203', nickname: '五个字名字' },
  { phone: '13500000204', nickname: '六个字的名字' },
] as const;

/** When a comment was written, relative to the seed. */
export type CommentTime = { seconds: number } | { daysAgo: number; at: string };

export interface SampleComment {
  /** Index into `commentWriters`, or "author" (the content's author writing as an expert). */
  writer: number | 'author';
  text: string;
  time: CommentTime;
  /** Replies; `to` is the index of an earlier reply this one answers (absent: the top comment). */
  replies?: Array<{ writer: number | 'author'; text: string; time: CommentTime; to?: number }>;
}

const LONG_TEXT = [
  '我家宝宝也遇到过同样的情况，一开始特别紧张。',
  '后来按照视频里说的方法一步一步来，先观察精神状态，',
  '再看吃奶和睡觉有没有变化，记录了三天的情况，',
  '复诊的时候医生说做得很对，没有必要过度担心。',
  '分享给同样焦虑的家长们：别慌，先观察，再判断，',
  '有拿不准的地方及时问医生，比自己在网上乱查强多了。',
  '谢谢医生的讲解，收藏了！',
].join('');

export const sampleComments: SampleComment[] = [
  { writer: 0, text: '讲得很清楚，谢谢医生！', time: { seconds: 0 } },
  { writer: 1, text: LONG_TEXT, time: { seconds: -59 } },
  {
    writer: 2,
    text: '请问宝宝多大可以开始这样做？',
    time: { seconds: -60 },
    replies: [{ writer: 'author', text: '一般六个月以后就可以，具体看宝宝的发育情况。', time: { seconds: -30 } }],
  },
  {
    writer: 3,
    text: '大家都是怎么坚持下来的？😀',
    time: { seconds: -90 * 60 },
    replies: [
      { writer: 0, text: '每天固定时间做，慢慢就习惯了。', time: { seconds: -80 * 60 } },
      { writer: 1, text: '同意楼上，关键是坚持。', time: { seconds: -70 * 60 }, to: 0 },
      { writer: 'author', text: '坚持两周左右就能形成规律。', time: { seconds: -60 * 60 } },
      { writer: 2, text: '谢谢医生！', time: { seconds: -50 * 60 }, to: 2 },
      { writer: 3, text: '我家的一周就有变化了。', time: { seconds: -40 * 60 } },
      { writer: 0, text: '真快呀👍', time: { seconds: -30 * 60 }, to: 4 },
      { writer: 1, text: '学到了。', time: { seconds: -20 * 60 } },
    ],
  },
  { writer: 0, text: '昨天刚看到，很实用。', time: { daysAgo: 1, at: '00:00:00' } },
  { writer: 2, text: '前天转给了孩子奶奶看。', time: { daysAgo: 2, at: '09:30:00' } },
  { writer: 3, text: '（时间在未来的一条评论）', time: { seconds: 24 * 60 * 60 } },
];
