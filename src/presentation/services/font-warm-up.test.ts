import { readFileSync } from 'node:fs';

import { describe, expect, it, vi } from 'vitest';

import { APP_FONT_FACES, warmUpFonts } from './font-warm-up';

describe('warmUpFonts', () => {
  it('asks for every weight the app imports, by the families its theme names', () => {
    const imports = [...readFileSync('src/configured-app.tsx', 'utf8').matchAll(/@fontsource\/([a-z-]+)\/(\d+)\.css/g)];
    const families: Record<string, string> = { comfortaa: 'Comfortaa', 'open-sans': '"Open Sans"' };
    const expected = imports.map(([, family, weight]) => `${weight} 16px ${families[family!]}`);
    expect(expected.length).toBeGreaterThan(0);
    expect([...APP_FONT_FACES].sort()).toEqual(expected.sort());
    const theme = readFileSync('src/config/theme.css', 'utf8');
    for (const family of ['Comfortaa', 'Open Sans']) expect(theme).toContain(`'${family}'`);
  });

  it('loads each face and ignores a face that cannot be fetched', async () => {
    const load = vi.fn((face: string) => (face.includes('600') ? Promise.reject(new Error('offline')) : Promise.resolve([])));
    warmUpFonts({ load } as unknown as FontFaceSet);
    await Promise.resolve();
    expect(load.mock.calls.map(([face]) => face)).toEqual([...APP_FONT_FACES]);
  });
});
