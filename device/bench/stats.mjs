// Medians, quartiles and the bench's table.

/** The q-quantile (0..1) of `values`, interpolated between neighbours. */
export function quantile(values, q) {
  if (values.length === 0) throw new Error('No samples');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median, interquartile range and 99th percentile of `values`. */
export function summary(values) {
  return {
    median: quantile(values, 0.5),
    p25: quantile(values, 0.25),
    p75: quantile(values, 0.75),
    p99: quantile(values, 0.99),
    n: values.length,
  };
}

const significant = (value) => {
  if (value === 0) return '0';
  const digits = Math.max(0, 2 - Math.floor(Math.log10(Math.abs(value))));
  return value.toFixed(Math.min(digits, 3));
};

/** "median [p25–p75] unit". */
export function formatSummary({ median, p25, p75 }, unit) {
  return `${significant(median)} [${significant(p25)}–${significant(p75)}] ${unit}`;
}

/** The table's header row, for the rows of `figureRow`. */
export const FIGURE_HEADER = ['Figure', 'Measured', 'Baseline', 'Ratio [pairs]', 'p99 meas. / base.', 'n'];

/**
 * A figure: measured and baseline samples, taken in pairs (the i-th of each side by side). The ratio
 * is median over median; its spread is the quartiles of the pairs' own ratios. Returns the table's
 * `row` and the machine-readable `figure` under `id`.
 */
export function figureRow(id, name, unit, measured, baseline, count = `${measured.length}`) {
  if (measured.length !== baseline.length) throw new Error(`${name}: unpaired samples`);
  const measuredSummary = summary(measured);
  const baselineSummary = summary(baseline);
  const ratio = measuredSummary.median / baselineSummary.median;
  const pairs = summary(measured.map((value, i) => value / baseline[i]));
  const quantiles = ({ median, p25, p75, p99 }) => ({ median, p25, p75, p99 });
  return {
    row: [
      name,
      formatSummary(measuredSummary, unit),
      formatSummary(baselineSummary, unit),
      `${significant(ratio)}× [${significant(pairs.p25)}–${significant(pairs.p75)}]`,
      `${significant(measuredSummary.p99)} / ${significant(baselineSummary.p99)} ${unit}`,
      count,
    ],
    figure: {
      id,
      measured: quantiles(measuredSummary),
      baseline: quantiles(baselineSummary),
      ratio,
      unit,
    },
  };
}

/** Rows as a plain text table, the first row the header. */
export function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}
