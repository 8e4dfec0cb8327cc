import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Gives every Ionic React wrapper built with `createComponent` a module of its own in the build,
 * so a wrapper and its element's code travel in the chunk of the screen that uses it. Ionic ships
 * all wrappers in one module, and a bundler keeps a module whole in one chunk: a lazily loaded
 * screen's `IonInput` would otherwise pull the input's code into the first chunk. App code keeps
 * importing from '@ionic/react'; the build rewrites those imports.
 */

const VIRTUAL_PREFIX = 'virtual:ionic-react-wrapper/';
const RESOLVED_PREFIX = '\0' + VIRTUAL_PREFIX;

interface Wrapper {
  readonly body: string;
  readonly elementImport: string;
}

/** Wrapper name → its `createComponent` options and the element module it defines. */
function readWrappers(): Map<string, Wrapper> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const elementModules = new Map<string, string>();
  const importPattern =
    /import \{ ([\w$]+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;
  for (const [statement, , alias] of source.matchAll(importPattern)) {
    elementModules.set(alias!, statement);
  }
  const wrappers = new Map<string, Wrapper>();
  const wrapperPattern = /const ([\w$]+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);/g;
  for (const [, name, body] of source.matchAll(wrapperPattern)) {
    const elementClass = /elementClass: ([\w$]+)/.exec(body!)?.[1];
    const elementImport = elementClass === undefined ? undefined : elementModules.get(elementClass);
    const define =
      elementImport === undefined
        ? undefined
        : /defineCustomElement as ([\w$]+)/.exec(elementImport)?.[1];
    // Only wrappers whose whole setup is the element module and React are safe to move.
    if (elementImport === undefined || !body!.includes(`defineCustomElement: ${define}`)) continue;
    wrappers.set(name!, { body: body!, elementImport });
  }
  return wrappers;
}

const ionicImport = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;

export function splitIonicReactWrappers(): Plugin {
  let wrappers: Map<string, Wrapper> | null = null;
  const known = () => (wrappers ??= readWrappers());
  return {
    name: 'zentora-ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(VIRTUAL_PREFIX) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const name = id.slice(RESOLVED_PREFIX.length);
      const wrapper = known().get(name);
      if (wrapper === undefined) return null;
      return [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        wrapper.elementImport,
        `export const ${name} = /*@__PURE__*/ createComponent(${wrapper.body});`,
      ].join('\n');
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react'))
        return null;
      let changed = false;
      const rewritten = code.replace(ionicImport, (statement, list: string) => {
        const kept: string[] = [];
        const moved: string[] = [];
        for (const raw of list.split(',')) {
          const specifier = raw.trim();
          if (specifier === '') continue;
          const [imported, local] = specifier.split(/\s+as\s+/);
          if (!specifier.startsWith('type ') && known().has(imported!)) {
            moved.push(
              `import { ${imported}${local === undefined ? '' : ` as ${local}`} } from '${VIRTUAL_PREFIX}${imported}';`,
            );
          } else {
            kept.push(specifier);
          }
        }
        if (moved.length === 0) return statement;
        changed = true;
        return [
          kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react';` : '',
          ...moved,
        ]
          .filter((line) => line !== '')
          .join('\n');
      });
      return changed ? { code: rewritten, map: null } : null;
    },
  };
}
