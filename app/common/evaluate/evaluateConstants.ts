// Constants of the evaluation pages: the centre's banners, the simple scales, the legend and the radar template.

export interface EvaluateBanner {
  key: string;
  image: string;
}

export const BANNERS: readonly EvaluateBanner[] = [
  { key: 'bbb', image: '/static/images/evaluate/banner2.png' },
  { key: 'aaa', image: '/static/images/evaluate/banner1.png' },
  { key: 'ccc', image: '/static/images/evaluate/banner3.png' },
];

/** Scales whose conclusion is `{detail, simple}` and whose answers go as one list of scores. */
export const SIMPLE_CODES: readonly string[] = ['CP00000006', 'CP00000007', 'CP00000008', 'CP00000009', 'CP00000010'];

export const isSimpleCode = (code: string): boolean => SIMPLE_CODES.includes(code);

export interface ResultType {
  color: string;
  icon: string;
}

/** The five legend entries of a result, best first. */
export const RESULT_TYPES: readonly ResultType[] = [1, 2, 3, 4, 5].map((n, i) => ({
  color: ['#69FE35', '#97CA00', '#FFFF05', '#FECB07', '#FF3103'][i] as string,
  icon: `/static/images/evaluate/result-icon${n}.png`,
}));

export const RESULT_GOOD_ICON = '/static/images/evaluate/result-good.png';

export interface RadarIndicator {
  name: string;
  max: number;
}

/** The radar template of a result; the page fills the indicators, the values and the ring count. */
export const CHART_OPTION = {
  backgroundColor: '#ffffff',
  color: ['rgba(253,95,15, 0.2)'],
  radar: {
    shape: 'circle',
    radius: 80,
    splitNumber: 3,
    indicator: [] as RadarIndicator[],
    axisLine: { lineStyle: { color: 'rgba(217, 217, 217, 1)' } },
    axisName: { color: '#666' },
    splitArea: { areaStyle: { color: ['#fff', '#fff', '#fff', '#fff', '#fff'] } },
    splitLine: { lineStyle: { type: 'dashed', color: 'rgba(204, 204, 204, 0.3)' } },
  },
  series: [
    {
      name: '正常',
      type: 'radar',
      symbol: 'none',
      data: [{ name: '正常', value: [] as number[], areaStyle: { color: 'rgba(253,95,15, 0.2)' } }],
    },
  ],
};

export type RadarOption = typeof CHART_OPTION;
