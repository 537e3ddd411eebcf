import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init as initChart, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

/** Only what the app's charts draw: lines and pies on a canvas. Loaded on first use. */
use([LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

/** A chart drawn on `host`, with the parts registered above. */
export function init(host: HTMLElement): ReturnType<typeof initChart> {
  return initChart(host);
}
