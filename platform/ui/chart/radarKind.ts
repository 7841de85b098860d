// Radar charts: the radar series and the radar coordinate component.
import { use } from 'echarts/core';
import { RadarChart } from 'echarts/charts';
import { RadarComponent } from 'echarts/components';

use([RadarChart, RadarComponent]);

export { init } from './core';
