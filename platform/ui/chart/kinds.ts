import type { EChartsType } from 'echarts/core';

/** The chart kinds the app draws; each is its own chunk over one shared core. */
export type ChartKind = 'radar' | 'line';

export type ChartInit = (element: HTMLElement, theme?: string | object | null, options?: { renderer?: 'canvas' }) => EChartsType;

const loaders: Record<ChartKind, () => Promise<{ init: ChartInit }>> = {
  radar: () => import('./radarKind'),
  line: () => import('./lineKind'),
};

const loaded = new Map<ChartKind, Promise<ChartInit>>();

/** ECharts set up for one kind, fetched the first time a chart of that kind is drawn. */
export function loadChartKind(kind: ChartKind): Promise<ChartInit> {
  let pending = loaded.get(kind);
  if (!pending) {
    pending = loaders[kind]().then((module) => module.init as ChartInit);
    pending.catch(() => loaded.delete(kind));
    loaded.set(kind, pending);
  }
  return pending;
}

/** A plain copy of a chart option: reactive proxies unwrapped, functions kept. */
export function plainOption<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => plainOption(item)) as T;
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = plainOption(item);
    return copy as T;
  }
  return value;
}
