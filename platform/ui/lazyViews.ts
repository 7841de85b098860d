import { defineAsyncComponent } from 'vue';
import type PagedListView from './pagedList/PagedList.vue';
import type EChartView from './chart/EChart.vue';
import type StepBarView from './steps/StepBar.vue';
import type VerticalPagerView from './pager/VerticalPager.vue';

// Views that only some pages draw: each is fetched with the first page that places it, not with the app's start.

/** The paged list view: pull-to-refresh, load-more, an empty view. */
export const PagedList = defineAsyncComponent(() => import('./pagedList/PagedList.vue')) as unknown as typeof PagedListView;

/** A chart drawn with ECharts from an option. */
export const EChart = defineAsyncComponent(() => import('./chart/EChart.vue')) as unknown as typeof EChartView;

/** A step indicator: the steps' names and the current one. */
export const StepBar = defineAsyncComponent(() => import('./steps/StepBar.vue')) as unknown as typeof StepBarView;

/** A vertical list of screen-high cells with page snapping and scroll reports. */
export const VerticalPager = defineAsyncComponent(() => import('./pager/VerticalPager.vue')) as unknown as typeof VerticalPagerView;
