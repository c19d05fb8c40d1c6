// Prints benchmark rows as a table: { bench, metric, value, unit, goal?, within? }.
export function printTable(rows) {
  const header = ['bench', 'metric', 'value', 'goal', 'result'];
  const lines = rows.map((row) => [
    row.bench,
    row.metric,
    `${row.value} ${row.unit}`,
    row.goal === undefined ? '' : `≤ ${row.goal} ${row.unit}`,
    row.within === undefined ? '' : row.within ? 'ok' : 'OVER',
  ]);
  // Each column is as wide as its longest cell or its title, whichever is longer; with no rows the
  // spread is empty and the title alone sets the width.
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i].length)),
  );
  // Trimming drops the padding of an empty last cell.
  const format = (cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
}
