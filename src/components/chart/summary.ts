// The text a chart's canvas carries for assistive technology (and for the browser tests): each series by name,
// then each point as its label and value.
import type { ChartConfiguration } from 'chart.js';

export function chartSummary(config: ChartConfiguration): string {
  const labels = (config.data.labels ?? []) as unknown[];
  return config.data.datasets
    .map((set) => {
      const points = (set.data as unknown[]).map((v, i) => `${String(labels[i] ?? i)} ${String(v)}`);
      return [String(set.label ?? ''), ...points].join(', ');
    })
    .join('; ');
}
