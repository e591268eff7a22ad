/*
 * Times two implementations of the packed collection reader on the same parsed JSON files and
 * prints the median milliseconds of each.
 */
import { readFileSync } from 'node:fs';
import { readPackedCollection as neu } from '/work/wt/gallery-speed/src/data/models/badges/collection-reading';
import { readPackedCollection as old } from '/work/wt/gallery-speed/src/data/models/badges/zz-old-reading';
for (const f of ['/tmp/gs-big.json', '/tmp/gs-huge.json']) {
  const json = JSON.parse(readFileSync(f, 'utf8'));
  const r: Record<string, number[]> = { old: [], neu: [] };
  for (let i = 0; i < 11; i++) for (const [k, fn] of [['old', old], ['neu', neu]] as const) { const t = performance.now(); fn(json); r[k]!.push(performance.now() - t); }
  // Eleven runs sorted ascending put the median at index 5, so a few slow warm-up runs do not
  // shift it.
  const med = (a: number[]) => a.sort((x, y) => x - y)[5]!.toFixed(1);
  console.log(f, 'old', med(r.old!), 'new', med(r.neu!));
}
