// Build-only plugin: Ionic's React wrappers ship as one module, so every
// wrapper used by any lazy screen would land, with its web component, in the
// first chunk that imports that module. This moves each component wrapper into
// its own side-effect-free module, which the bundler then places beside the
// screens that use it.
import type { Plugin } from 'vite';

const PREFIX = 'rv-ionic-react:';
const RESOLVED = `\0${PREFIX}`;
const INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const BLOCK = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?\n\}\);$/gm;
const ONE_LINE = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\(.*\);$/gm;
const CORE_IMPORT = /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm;
const EXPORT_LIST = /^export \{ ([^}]+) \};$/m;
// The icon element of the IonIcon wrapper comes with its own copy of the component runtime, and a
// module-level registration keeps it in the first chunk even when no IonIcon is drawn: the
// wrapper loads it on first use instead (Ionic's own components carry their icon element).
const ICON_IMPORT = /^import \{ defineCustomElement as ([\w$]+) \} from '(ionicons\/components\/ion-icon\.js)';$/m;

interface Piece {
  name: string;
  code: string;
}

export interface SplitResult {
  index: string;
  modules: Map<string, string>;
}

const escape = (s: string) => s.replace(/[$]/g, '\\$');
const uses = (text: string, id: string) => new RegExp(`(^|[^\\w$])${escape(id)}(?![\\w$])`).test(text);

/** Splits the wrappers out of the module's text; exported for its test. */
export function splitIonicReact(source: string): SplitResult {
  const imports: { local: string; imported: string; from: string }[] = [];
  for (const m of source.matchAll(CORE_IMPORT)) {
    for (const trecho of m[1]!.split(',')) {
      const [imported, local = imported] = trecho.trim().split(/\s+as\s+/);
      imports.push({ imported: imported!, local: local!, from: m[2]! });
    }
  }

  const pieces: Piece[] = [];
  let index = source.replace(
    ICON_IMPORT,
    (_line, local: string, from: string) => `const ${local} = () => void import('${from}').then((m) => m.defineCustomElement());`,
  );
  for (const re of [BLOCK, ONE_LINE]) {
    index = index.replace(re, (code: string, name: string) => {
      pieces.push({ name, code });
      return '';
    });
  }

  const exportMatch = EXPORT_LIST.exec(index);
  if (!exportMatch || pieces.length === 0) throw new Error('@ionic/react has an unexpected layout; update scripts/vite/ionicReactSplit.ts');
  const exported = new Set(exportMatch[1]!.split(',').map((s) => s.trim()));

  const modules = new Map<string, string>();
  const reexports: string[] = [];
  const reimports: string[] = [];
  for (const { name, code } of pieces) {
    const needed = imports.filter((i) => uses(code, i.local));
    const byFile = new Map<string, string[]>();
    for (const i of needed) byFile.set(i.from, [...(byFile.get(i.from) ?? []), `${i.imported} as ${i.local}`]);
    const lines = [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      "import { __rvCreateRoutingComponent as createRoutingComponent, __rvCreateInlineOverlayComponent as createInlineOverlayComponent } from '@ionic/react';",
      ...[...byFile].map(([from, specs]) => `import { ${specs.join(', ')} } from '${from}';`),
      code,
      `export { ${name} };`,
    ];
    modules.set(name, lines.join('\n'));
    // A wrapper the module still uses itself comes back as an import.
    if (uses(index.replace(EXPORT_LIST, ''), name)) reimports.push(`import { ${name} } from '${PREFIX}${name}';`);
    else if (exported.delete(name)) reexports.push(`export { ${name} } from '${PREFIX}${name}';`);
  }

  index = index.replace(EXPORT_LIST, `export { ${[...exported].join(', ')} };`);
  index = [
    ...reimports,
    index,
    ...reexports,
    'export { createRoutingComponent as __rvCreateRoutingComponent, createInlineOverlayComponent as __rvCreateInlineOverlayComponent };',
  ].join('\n');
  return { index, modules };
}

export function ionicReactSplit(): Plugin {
  let modules = new Map<string, string>();
  return {
    name: 'rotaviva-ionic-react-split',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `${RESOLVED}${id.slice(PREFIX.length)}` : null;
    },
    transform: {
      order: 'pre',
      handler(code, id) {
        if (!INDEX.test(id)) return null;
        const result = splitIonicReact(code);
        modules = result.modules;
        return { code: result.index, map: null };
      },
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const code = modules.get(id.slice(RESOLVED.length));
      if (code === undefined) throw new Error(`unknown Ionic wrapper ${id.slice(RESOLVED.length)}`);
      return { code, moduleSideEffects: false };
    },
  };
}
