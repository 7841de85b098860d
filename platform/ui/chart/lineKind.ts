// Line charts: grid and axes, the axis tooltip, legends, slider and inside zoom.
import { use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';

use([LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent]);

export { init } from './core';
