// The demo world's announced lives: start times are counted from the moment of seeding.

export interface SampleForetell {
  /** Poster stem under media/. */
  poster: string;
  colors: [string, string];
  title: string;
  /** Days after the seed, and the local start time on that day. */
  inDays: number;
  at: string;
  hour: number;
}

export const sampleForetells: SampleForetell[] = [
  { poster: 'foretell-01', colors: ['#ffb38a', '#fd5f0f'], title: '宝宝秋冬季常见病答疑', inDays: 1, at: '20:00:00', hour: 1 },
  { poster: 'foretell-02', colors: ['#9fd8b4', '#2f9e63'], title: '辅食添加一小时讲透', inDays: 3, at: '10:00:00', hour: 2 },
  { poster: 'foretell-03', colors: ['#a9c4ff', '#3a6fd8'], title: '新手爸妈护理实操课', inDays: 6, at: '19:30:00', hour: 2 },
];
