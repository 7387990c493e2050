// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitIonicReact } from './ionicReactSplit';

const require = createRequire(import.meta.url);
const source = readFileSync(require.resolve('@ionic/react'), 'utf8');

/**
 * Reads the names importers see: "A, B as C" gives A and C. Names starting with __rv are left out,
 * so they do not count as public.
 */
const exportedNames = (code: string) =>
  new Set(
    [...code.matchAll(/^export \{ ([^}]+) \}/gm)]
      .flatMap((m) => m[1]!.split(','))
      .map((s) =>
        s
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter((n) => !n.startsWith('__rv')),
  );

describe('splitting the toolkit wrappers', () => {
  const { index, modules } = splitIonicReact(source);

  it('keeps every public name of the module', () => {
    // Sets are compared, so the order of the exports may change but no name may be lost or added.
    expect(exportedNames(index)).toEqual(exportedNames(source));
  });

  it('moves the component wrappers out, each with the element it needs', () => {
    for (const name of ['IonRefresher', 'IonInfiniteScroll', 'IonItemSliding', 'IonModal', 'IonItemOption', 'IonContent']) {
      expect(modules.has(name), name).toBe(true);
      // With the m flag, ^ matches at each line start, so this rules out a top-level definition
      // left behind, not a mention of the name.
      expect(index).not.toMatch(new RegExp(`^const ${name} = `, 'm'));
    }
    expect(modules.get('IonRefresher')).toContain("from '@ionic/core/components/ion-refresher.js'");
    expect(modules.get('IonModal')).toMatch(/createInlineOverlayComponent\('ion-modal', defineCustomElement\$\w+, true\)/);
    expect(modules.get('IonModal')).toContain("from '@ionic/core/components/ion-modal.js'");
  });

  it('loads the icon element of IonIcon on first use, not with the module', () => {
    // Confirms that the package still has the static import; without this, the next check would
    // pass on a source that never had it.
    expect(source).toMatch(/^import \{ defineCustomElement as [\w$]+ \} from 'ionicons\/components\/ion-icon\.js';$/m);
    expect(index).not.toMatch(/^import .* from 'ionicons\/components\/ion-icon\.js';$/m);
    expect(index).toMatch(
      /^const [\w$]+ = \(\) => void import\('ionicons\/components\/ion-icon\.js'\)\.then\(\(m\) => m\.defineCustomElement\(\)\);$/m,
    );
  });

  it('fails loudly on a layout it does not know', () => {
    expect(() => splitIonicReact('export const x = 1;')).toThrow(/unexpected layout/);
  });
});
