// The part of ECharts every chart kind shares: the core and the canvas renderer.
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([CanvasRenderer]);

export { init };
