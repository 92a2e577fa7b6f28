/*
 * Draws the diary's figures with Chart.js, from inputs that the statistics page sets after
 * creating the component. Computed signals reshape those inputs into chart data, so a new input
 * value redraws without further calls. Tooltips run the other way: Chart.js reports its tooltip
 * state to `showTip`, which stores it in `tip` for the page's own markup. `percentageClicked`
 * enters the same path from outside the canvas.
 */
import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  DoughnutController,
  LinearScale,
  Tooltip,
  TooltipModel,
} from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { DayChartData, WEEKDAYS_ALL, localMidnight, tooltipLines } from './statistics-data';

export const RING_COLOUR = '#41a0d7';
export const BAR_COLOUR = 'rgba(50, 215, 205, 1)';
export const TOOLTIP_COLOUR = '#153f56';

/**
 * One open tooltip; `left` and `top` are pixels within the bar chart, taken from the caret
 * position that Chart.js reports.
 */
interface TipView {
  index: number;
  title: string;
  lines: string[];
  left: number;
  top: number;
}

/**
 * The diary's ring and day bars. Loaded by the statistics page on demand, so the charting library
 * stays out of every other screen.
 */
@Component({
  selector: 'zolo-statistics-charts',
  imports: [BaseChartDirective, ClockDatePipe],
  providers: [
    provideCharts({
      registerables: [
        DoughnutController,
        ArcElement,
        BarController,
        BarElement,
        CategoryScale,
        LinearScale,
        Tooltip,
      ],
    }),
  ],
  templateUrl: './statistics-charts.component.html',
  styleUrl: './statistics-charts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsChartsComponent {
  /**
   * The order is the remainder first, then the taken percent; the default is therefore a ring with
   * nothing taken.
   */
  readonly weekChartData = input<[number, number]>([100, 0]);
  readonly dayChartData = input<DayChartData>({ label: [], day: [], data: [], detailed: [] });
  readonly takenPillsPercentage = input<number | undefined>(undefined);
  readonly avatar = input<string | undefined>(undefined);
  readonly registered = input(false);

  readonly weekdays = WEEKDAYS_ALL;
  readonly tip = signal<TipView | undefined>(undefined);
  private readonly charts = viewChildren(BaseChartDirective);

  /**
   * Joins the parallel arrays of `dayChartData` into one object per day. Fallbacks cover an array
   * shorter than `label`, and `date` stays undefined when a day has no date.
   */
  readonly days = computed(() => {
    const data = this.dayChartData();
    return data.label.map((label, index) => ({
      index,
      date: label ? localMidnight(label) : undefined,
      short: WEEKDAYS_ALL[data.day[index] ?? 0]?.short ?? '',
      percent: data.data[index] ?? 0,
    }));
  });
  readonly firstDay = computed(() => this.days()[0]?.date);
  readonly lastDay = computed(() => this.days().at(-1)?.date);

  /**
   * The first slice is transparent, so just the taken part of the ring is visible. Labels, data
   * and colours must keep the same order. The spread gives Chart.js an array of its own rather
   * than the input's.
   */
  readonly ring = computed<ChartConfiguration<'doughnut'>['data']>(() => ({
    labels: ['Nicht eingenommen', 'Eingenommen'],
    datasets: [
      {
        data: [...this.weekChartData()],
        backgroundColor: ['transparent', RING_COLOUR],
        borderWidth: 0,
      },
    ],
  }));
  readonly ringOptions: ChartConfiguration<'doughnut'>['options'] = {
    cutout: '55%',
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
  };

  readonly bars = computed<ChartConfiguration<'bar'>['data']>(() => ({
    labels: this.dayChartData().label,
    datasets: [{ data: [...this.dayChartData().data], backgroundColor: BAR_COLOUR }],
  }));
  /**
   * The fixed range of 0 to 100 keeps bar heights comparable; with automatic scaling the best day
   * would fill the chart even at 30 percent.
   */
  readonly barOptions: ChartConfiguration<'bar'>['options'] = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    scales: {
      x: { display: false },
      y: { display: false, min: 0, max: 100 },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        enabled: false,
        // With `enabled` false Chart.js draws no tooltip but still calls this whenever its tooltip
        // changes.
        external: (context) => this.showTip(context.tooltip),
      },
    },
  };

  /** Opens the tooltip of bar `index`, as if the bar itself had been touched. */
  percentageClicked(index: number): void {
    const chart = this.barChart();
    if (!chart) return;
    // An index outside the bars gives undefined here, and the call then does nothing.
    const bar = chart.getDatasetMeta(0).data[index];
    if (!bar) return;
    // Activating the element makes Chart.js call the `external` callback, so `showTip` fills `tip`
    // exactly as for a touch.
    chart.tooltip?.setActiveElements([{ datasetIndex: 0, index }], { x: bar.x, y: bar.y });
    chart.update();
  }

  /**
   * The ring and the bars use the same directive, so the bar chart is found by its configured
   * type. Undefined until the directive has created its chart.
   */
  private barChart(): Chart | undefined {
    return this.charts()
      .map((directive) => directive.chart)
      .find((chart) => (chart?.config as { type?: string } | undefined)?.type === 'bar');
  }

  private showTip(model: TooltipModel<'bar'>): void {
    const point = model.dataPoints?.[0];
    // Chart.js signals a closing tooltip with opacity 0; clearing `tip` here is what removes it
    // from the screen.
    if (!model.opacity || !point) {
      this.tip.set(undefined);
      return;
    }
    const index = point.dataIndex;
    const data = this.dayChartData();
    const date = data.label[index] ? localMidnight(data.label[index]) : undefined;
    const weekday = WEEKDAYS_ALL[data.day[index] ?? 0]?.display ?? '';
    const day = date
      ? `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`
      : '';
    // `left` is held at least 95 pixels from both edges: in a chart 320 wide, a caret at 20 gives
    // 95 and one at 300 gives 225. In a chart 150 wide the upper bound would be 55, so the inner
    // maximum lifts it to 95.
    this.tip.set({
      index,
      title: `${weekday}, ${day}`,
      lines: data.detailed[index] ? tooltipLines(data.detailed[index]) : [],
      // Kept whole on the screen above the first and the last bar.
      left: Math.min(Math.max(model.caretX, 95), Math.max(95, model.chart.width - 95)),
      top: model.caretY,
    });
  }
}
