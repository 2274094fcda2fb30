// ESLint's own "stylish" report, then one line that says what was linted even
// when nothing was found: "ESLint: N files, N errors, N warnings".
import { ESLint } from 'eslint';

export default async function format(results, context) {
  const stylish = await new ESLint().loadFormatter('stylish');
  const report = await stylish.format(results, context);
  const errors = results.reduce((sum, result) => sum + result.errorCount, 0);
  const warnings = results.reduce((sum, result) => sum + result.warningCount, 0);
  const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;
  return `${report}${report ? '\n' : ''}ESLint: ${plural(results.length, 'file')}, ${plural(errors, 'error')}, ${plural(warnings, 'warning')}\n`;
}
