// Bytes of a Metro web bundle by package, from its source map: Metro writes an
// indexed map with one section per module, so a module's bytes run from its
// section's offset to the next one's.
import { readFile } from 'node:fs/promises';

type IndexedMap = { sections: { offset: { line: number; column: number }; map: { sources: string[] } }[] };

function packageOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1]!;
  return source.startsWith('/') ? '(app code)' : '(bundler)';
}

export async function bytesByPackage(bundleFile: string): Promise<Record<string, number>> {
  const code = await readFile(bundleFile, 'utf8');
  const map = JSON.parse(await readFile(`${bundleFile}.map`, 'utf8')) as IndexedMap;
  const lineStarts = [0];
  for (let index = 0; index < code.length; index += 1) if (code.charCodeAt(index) === 10) lineStarts.push(index + 1);
  const at = ({ line, column }: { line: number; column: number }) => (lineStarts[line] ?? code.length) + column;
  const totals: Record<string, number> = {};
  map.sections.forEach((section, index) => {
    const next = map.sections[index + 1];
    const text = code.slice(at(section.offset), next ? at(next.offset) : code.length);
    const name = packageOf(section.map.sources[0] ?? '');
    totals[name] = (totals[name] ?? 0) + Buffer.byteLength(text);
  });
  return totals;
}
