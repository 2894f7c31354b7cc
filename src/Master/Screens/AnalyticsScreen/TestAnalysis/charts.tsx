// The report charts: doughnuts with their shares outside the ring, columns and stacked columns,
// lines with markers. Loaded only with the report viewer.
import {
  ArcElement, BarElement, CategoryScale, Chart as ChartJS, Legend, LinearScale, LineElement, PointElement, Tooltip,
  type ChartOptions, type Plugin,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useRef, useState } from 'react';
import { Bar, Doughnut, Line } from 'react-chartjs-2';
import { AppColors } from '../../../Utils/AppColors';
import { decimalText, percentLabel } from '../reportFigures';
import css from './testAnalysis.module.css';

ChartJS.register(ArcElement, BarElement, CategoryScale, LinearScale, LineElement, PointElement, Tooltip, Legend, zoomPlugin);
ChartJS.defaults.font.family = "'Poppins', system-ui, sans-serif";

const labelsPlugin = ChartDataLabels as unknown as Plugin;

/** The slice colours, in order. */
const SLICE_COLORS = ['#2e9e5b', '#d64545', '#3f7fd9', '#f2a93b', '#8e5bd6', '#1fb5b0', '#e0679a', '#7a8a2a', '#b86b2e', '#5b6b8e'];
export const sliceColor = (i: number): string => SLICE_COLORS[i % SLICE_COLORS.length];

const primary = () => AppColors.primaryColor.css;

/** Labels longer than this are cut with an ellipsis on the category axes. */
const MAX_LABEL = 10;
const trim = (label: unknown): string => {
  const t = String(label ?? '');
  return t.length > MAX_LABEL ? `${t.slice(0, MAX_LABEL - 1)}…` : t;
};

/** A tapped point's tooltip goes away by itself after `ms`. */
function tooltipTimeout(ms: number): Plugin {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    id: 'tooltipTimeout',
    afterEvent(chart, args) {
      if (!['click', 'mouseup', 'touchend'].includes(args.event.type)) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (!chart.canvas) return;
        chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
        chart.setActiveElements([]);
        chart.update();
      }, ms);
    },
    beforeDestroy() {
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

/** One tooltip timeout per chart. */
function useTooltipTimeout(ms: number): Plugin {
  const [plugin] = useState(() => tooltipTimeout(ms));
  return plugin;
}

/** A vertical line through the point whose tooltip shows. */
const trackball: Plugin = {
  id: 'trackball',
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const x = active[0].element.x;
    const { top, bottom } = chart.chartArea;
    const ctx = chart.ctx;
    ctx.save();
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.25)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x, bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/** A short line from each labelled slice out to its label. */
const connectors: Plugin<'doughnut'> = {
  id: 'connectors',
  afterDatasetsDraw(chart) {
    const meta = chart.getDatasetMeta(0);
    const ctx = chart.ctx;
    ctx.save();
    meta.data.forEach((arc, i) => {
      if (!(Number(chart.data.datasets[0].data[i]) > 0)) return;
      const { x, y, startAngle, endAngle, outerRadius } = arc.getProps(['x', 'y', 'startAngle', 'endAngle', 'outerRadius'], true) as unknown as {
        x: number; y: number; startAngle: number; endAngle: number; outerRadius: number;
      };
      const mid = (startAngle + endAngle) / 2;
      ctx.strokeStyle = sliceColor(i);
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(x + Math.cos(mid) * outerRadius, y + Math.sin(mid) * outerRadius);
      ctx.lineTo(x + Math.cos(mid) * (outerRadius + 9), y + Math.sin(mid) * (outerRadius + 9));
      ctx.stroke();
    });
    ctx.restore();
  },
};

/** A double tap zooms in 1.4 times, the next one back out. */
function useDoubleTapZoom() {
  const chart = useRef<ChartJS<never> | null>(null);
  const zoomed = useRef(false);
  const onDoubleClick = () => {
    const c = chart.current as unknown as { zoom(f: number): void; resetZoom(): void } | null;
    if (!c) return;
    if (zoomed.current) c.resetZoom();
    else c.zoom(1.4);
    zoomed.current = !zoomed.current;
  };
  return { chart, onDoubleClick };
}

export interface DoughnutChartProps {
  title: string;
  labels: string[];
  /** Shares in per cent. */
  values: number[];
  titleAlign?: 'start' | 'center';
  height?: number;
}

/** A doughnut of shares, each labelled "x %" outside its slice on the slice's colour; 0 has no label. */
export function DoughnutChart({ title, labels, values, titleAlign = 'start', height = 330 }: DoughnutChartProps) {
  const colors = labels.map((_, i) => sliceColor(i));
  const options: ChartOptions<'doughnut'> = {
    maintainAspectRatio: false,
    cutout: '55%',
    layout: { padding: { top: 30, bottom: 30, left: 58, right: 58 } },
    plugins: {
      legend: { display: false },
      tooltip: { callbacks: { label: (ctx) => `${ctx.label}: ${percentLabel(Number(ctx.raw))}` } },
      datalabels: {
        display: (ctx) => Number(ctx.dataset.data[ctx.dataIndex]) > 0,
        formatter: (v: number) => percentLabel(v),
        anchor: 'end',
        align: 'end',
        offset: 10,
        clamp: true,
        color: '#fff',
        backgroundColor: (ctx) => colors[ctx.dataIndex],
        borderRadius: 4,
        padding: { top: 2, bottom: 2, left: 4, right: 4 },
        font: { size: 11 },
      },
    },
  };
  return (
    <figure className={css.chartCard} aria-label={title}>
      <figcaption className={titleAlign === 'center' ? css.chartTitleCenter : css.chartTitle}>{title}</figcaption>
      <div className={css.chartBox} style={{ height }} tabIndex={0}>
        <Doughnut
          aria-label={`${title}: ${labels.map((l, i) => `${l} ${percentLabel(values[i] ?? 0)}`).join(', ')}`}
          data={{ labels, datasets: [{ data: values, backgroundColor: colors, borderColor: '#fff', borderWidth: 1 }] }}
          options={options}
          plugins={[labelsPlugin, connectors]}
        />
      </div>
      <ul className={css.legend}>
        {labels.map((l, i) => (
          <li key={`${l}-${i}`}><span className={css.legendBox} style={{ background: colors[i] }} />{l}</li>
        ))}
      </ul>
    </figure>
  );
}

export interface ColumnSeries {
  label: string;
  values: number[];
  color?: string;
  /** Where its data labels stand. */
  labelAt?: 'center' | 'end';
}

export interface ColumnChartProps {
  /** What a screen reader says of the chart. */
  title: string;
  labels: string[];
  series: ColumnSeries[];
  /** The tooltip's header. */
  header?: string;
  decimals?: number;
  stacked?: boolean;
  /** Categories shown at a time; the chart pans to the rest. */
  visible?: number;
  height?: number;
  /** Data labels turned upright (narrow columns). */
  verticalLabels?: boolean;
  legend?: boolean;
}

/** Columns (stacked when asked) on a category axis, values in the middle, zoom and pan. */
export function ColumnChart({ title, labels, series, header, decimals = 0, stacked = false, visible, height = 300, verticalLabels = false, legend = false }: ColumnChartProps) {
  const { chart, onDoubleClick } = useDoubleTapZoom();
  const hideTooltip = useTooltipTimeout(stacked ? 2000 : 3000);
  const max = visible !== undefined && labels.length > visible ? visible - 1 : undefined;
  const options: ChartOptions<'bar'> = {
    maintainAspectRatio: false,
    layout: { padding: { top: 8 } },
    scales: {
      x: { stacked, min: max !== undefined ? 0 : undefined, max, ticks: { callback: (_v, i) => trim(labels[i]), maxRotation: 0, autoSkip: true } },
      y: { stacked, beginAtZero: true, grace: '5%' },
    },
    plugins: {
      legend: { display: legend, position: 'bottom', labels: { usePointStyle: true, pointStyle: 'circle' } },
      tooltip: {
        callbacks: {
          title: () => header ?? '',
          label: (ctx) => `${ctx.dataset.label ? `${ctx.dataset.label}: ` : ''}${Number(ctx.raw).toFixed(decimals)}`,
        },
      },
      datalabels: {
        display: true,
        color: '#fff',
        anchor: (ctx) => (series[ctx.datasetIndex]?.labelAt === 'end' ? 'end' : 'center'),
        align: (ctx) => (series[ctx.datasetIndex]?.labelAt === 'end' ? 'start' : 'center'),
        rotation: verticalLabels ? -90 : 0,
        formatter: (v: number) => (decimals === 0 && Number.isInteger(v) ? String(v) : decimalText(v)),
        font: { size: 11 },
      },
      zoom: {
        pan: { enabled: true, mode: 'xy' },
        zoom: { pinch: { enabled: true }, mode: 'xy' },
      },
    },
  };
  return (
    <div className={css.chartBox} style={{ height }} onDoubleClick={onDoubleClick} tabIndex={0}>
      <Bar
        ref={chart as never}
        aria-label={`${title}: ${labels.map((l, i) => `${l} ${series.map((x) => x.values[i]).join('/')}`).join(', ')}`}
        data={{
          labels,
          datasets: series.map((s, i) => ({
            label: s.label, data: s.values, backgroundColor: s.color ?? (i === 0 ? primary() : sliceColor(i)), maxBarThickness: 48,
          })),
        }}
        options={options}
        plugins={[labelsPlugin, hideTooltip]}
      />
    </div>
  );
}

export interface LineChartProps {
  values: number[];
  header: string;
  lineWidth: number;
  pointStyle: 'circle' | 'rectRot';
  /** Points shown before panning. */
  visible?: number;
  height?: number;
}

/** A line over the positions 1, 2, ..., markers on its points; a tap shows the nearest point. */
export function LineChart({ values, header, lineWidth, pointStyle, visible = 11, height = 260 }: LineChartProps) {
  const { chart, onDoubleClick } = useDoubleTapZoom();
  const hideTooltip = useTooltipTimeout(2000);
  const labels = values.map((_, i) => String(i + 1));
  const options: ChartOptions<'line'> = {
    maintainAspectRatio: false,
    interaction: { mode: 'index', intersect: false },
    scales: {
      x: { offset: true, min: 0, max: labels.length > visible ? visible - 1 : undefined, ticks: { autoSkip: false, maxRotation: 0 } },
      y: { beginAtZero: true, grace: '10%' },
    },
    plugins: {
      legend: { display: false },
      tooltip: { callbacks: { title: (items) => `${items[0]?.label ?? ''}`, label: (ctx) => `${header}: ${ctx.formattedValue}` } },
      zoom: { pan: { enabled: true, mode: 'x' }, zoom: { pinch: { enabled: true }, mode: 'x' } },
    },
  };
  return (
    <div className={css.chartBox} style={{ height }} onDoubleClick={onDoubleClick} tabIndex={0}>
      <Line
        ref={chart as never}
        aria-label={`${header} per position: ${values.join(', ')}`}
        data={{
          labels,
          datasets: [{
            data: values, borderColor: primary(), backgroundColor: '#fff', borderWidth: Math.min(lineWidth, 4),
            pointStyle, pointRadius: 4, pointBorderWidth: 2, pointBorderColor: primary(), pointHoverRadius: 6, tension: 0,
          }],
        }}
        options={options}
        plugins={[trackball, hideTooltip]}
      />
    </div>
  );
}
