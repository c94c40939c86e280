// @ts-check
// The figures' summary, the printed table, and the files the README takes its table from.
import { readdirSync, readFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { basename } from 'node:path';

/**
 * @typedef {'ratio' | 'ms' | 'bytes' | 'count' | 'score'} Unit
 * @typedef {{ median: number, min: number, max: number, n: number }} Spread
 * @typedef {Spread & { id: string, name: string, unit: Unit, goal?: number, samples: number[] }} Figure
 * @typedef {ReturnType<typeof machine>} Machine
 */

/**
 * @param {number[]} values
 * @returns {Spread}
 */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median =
    sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/**
 * The file of the machine's emoji font, or 'none'. The first layout of a text with an emoji looks
 * for a font that has it, and opens it when there is one, so the times of the screens with emoji
 * depend on it; a phone always has one.
 */
function emojiFont() {
  try {
    const files = readdirSync('/usr/share/fonts', { recursive: true, encoding: 'utf8' });
    const font = files.find((file) => /emoji/i.test(file));
    return font ? basename(font) : 'none';
  } catch {
    return 'none';
  }
}

/** @param {string} chromiumVersion */
export function machine(chromiumVersion) {
  const expo = JSON.parse(
    readFileSync(new URL('../node_modules/expo/package.json', import.meta.url), 'utf8'),
  );
  return {
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    cores: cpus().length,
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    os: `${process.platform} ${process.arch}`,
    node: process.version,
    chromium: chromiumVersion,
    expo: expo.version,
    emojiFont: emojiFont(),
  };
}

/** @type {Record<Unit, (value: number) => string>} */
const formats = {
  ratio: (value) => value.toFixed(2),
  ms: (value) => `${Math.round(value)} ms`,
  bytes: (value) =>
    value < 2 ** 20 ? `${(value / 1024).toFixed(1)} KiB` : `${(value / 2 ** 20).toFixed(2)} MiB`,
  count: (value) => String(value),
  score: (value) => String(Math.round(value)),
};

/** @param {Figure} figure */
function goalText({ goal, unit }) {
  if (goal === undefined) {
    return 'reported';
  }
  if (unit === 'count') {
    return `${goal} in every loop`;
  }
  return `${unit === 'score' ? '>=' : '<='} ${formats[unit](goal)}`;
}

/** @param {Figure} figure */
function verdict({ goal, max, median, unit }) {
  if (goal === undefined) {
    return '';
  }
  // A count must hold in every sample; a timing, ratio or score is judged by its median, and a
  // score is the better the higher it is.
  if (unit === 'score') {
    return median >= goal ? 'met' : 'MISSED';
  }
  const judged = unit === 'count' ? max : median;
  return judged <= goal ? 'met' : 'MISSED';
}

/** @param {Figure[]} figures */
function rows(figures) {
  return figures.map((figure) => [
    figure.name,
    formats[figure.unit](figure.median),
    formats[figure.unit](figure.min),
    formats[figure.unit](figure.max),
    goalText(figure),
    verdict(figure),
  ]);
}

const header = ['Figure', 'Median', 'Min', 'Max', 'Goal', ''];

/** @param {Figure[]} figures */
export function printTable(figures) {
  const table = [header, ...rows(figures)];
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const line = (/** @type {string[]} */ row) =>
    row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(['', line(table[0]), widths.map((w) => '-'.repeat(w)).join('  ')].join('\n'));
  table.slice(1).forEach((row) => console.log(line(row)));
}

/**
 * @param {{
 *   commit: string | undefined, figures: Figure[], machine: Machine, mode: string, notes: string[],
 * }} report
 */
export function markdown({ commit, figures, machine: m, mode, notes }) {
  const line = (/** @type {string[]} */ row) => `| ${row.join(' | ')} |`;
  return [
    line(header.slice(0, 5).concat('Result')),
    line(header.map(() => '---')),
    ...rows(figures).map(line),
    '',
    `Measured ${commit ? `at commit ${commit}` : 'on a tree that no commit names'} ${mode} ` +
      `on ${m.cpu} (${m.cores} cores, ${m.memoryGiB} GiB), ${m.os}, ` +
      `Node ${m.node}, Chromium ${m.chromium}, Expo SDK ${m.expo}, emoji font ${m.emojiFont}; ` +
      'CPU slowed 4x.',
    ...notes.map((note) => `- ${note}`),
    '',
  ].join('\n');
}
