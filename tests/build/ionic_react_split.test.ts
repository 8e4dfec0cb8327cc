/*
 * Checks the build plugin that turns imports from Ionic's packages into imports of small virtual
 * modules. No bundler runs: the tests call the plugin's hooks themselves, `transform` on a line of
 * source and then `resolveId` and `load` for the code of a piece, and match the text that comes
 * back. Names of the `p-….js` files inside Ionic's core are matched by pattern or read from the
 * output, so the tests do not depend on them.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { splitIonicPackages } from '../../build/ionic_react_split';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = splitIonicPackages();
/**
 * Hooks get an empty object as `this`, so one that needs the bundler's context must be called with
 * its own, as the refusal test does.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);
/**
 * Null means that the hook left the file as it was. The default id is a file of the app, because
 * the id decides whether a file is rewritten at all.
 */
const transform = (code: string, id = '/app/src/screen.tsx') =>
  (call(plugin.transform, code, id) as { code: string } | null)?.code ?? null;
/**
 * `load` expects the id that `resolveId` returns, not the specifier written in an import, so both
 * hooks run in order.
 */
const pieceCode = async (specifier: string) =>
  call(plugin.load, await call(plugin.resolveId, specifier)) as string;
/** The module a rewritten file takes `name` from. */
const sourceOf = (code: string, name: string) =>
  new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from '([^']+)'`).exec(code)?.[1];

describe('the build takes each Ionic name from the piece that declares it', () => {
  it('points wrappers, aliases and helpers at their pieces and keeps types as type imports', () => {
    const out = transform(
      `import { IonApp, IonInput as Field, type IonInputCustomEvent, setupIonicReact } from '@ionic/react';`,
    )!;
    expect(sourceOf(out, 'IonApp')).toMatch(/^virtual:ionic-split\/@ionic\/react\//);
    expect(sourceOf(out, 'setupIonicReact')).toMatch(/^virtual:ionic-split\/@ionic\/react\//);
    expect(out).toMatch(
      /import \{ IonInput as Field \} from 'virtual:ionic-split\/@ionic\/react\/IonInput';/,
    );
    // `import type` is erased whole: nothing is left that would load the whole package.
    expect(out).toContain(`import type { IonInputCustomEvent } from '@ionic/react';`);
    // The pattern needs a brace right after `import`, so the `import type` line kept above does
    // not match it.
    expect(out).not.toMatch(/import \{[^}]*\} from '@ionic\/react'/);
  });

  it('points names of the element index at the file, or the piece, that declares them', () => {
    const out = transform(
      `import { alertController, createAnimation, type AlertOptions } from '@ionic/core/components';`,
    )!;
    // This name comes straight from a real file: the specifier ends at `.js`. A piece of a file
    // has a `virtual:` prefix and goes on with a slash after `.js`, as the next check expects.
    expect(sourceOf(out, 'createAnimation')).toMatch(/^@ionic\/core\/components\/p-[\w-]+\.js$/);
    // The overlay core is cut too: the controller comes from a piece of it.
    expect(sourceOf(out, 'alertController')).toMatch(
      /^virtual:ionic-split\/@ionic\/core\/components\/p-[\w-]+\.js\//,
    );
    expect(out).toContain(`import type { AlertOptions } from '@ionic/core/components';`);
  });

  it('points Ionic’s own imports of the overlay core at its pieces, and refuses it whole', async () => {
    const out = transform(`import { alertController } from '@ionic/core/components';`)!;
    // The capture stops at `.js`, and cutting off the prefix leaves the bare file name, such as
    // `p-x.js`.
    const core = /'(virtual:ionic-split\/@ionic\/core\/components\/p-[\w-]+\.js)\//.exec(out)![1]!;
    const file = core.slice('virtual:ionic-split/@ionic/core/components/'.length);
    const whole = fileURLToPath(import.meta.resolve(`@ionic/core/components/${file}`));
    // An invented neighbour of the overlay core, so that the relative import `./p-x.js` in its
    // code leads to the real file. Its text is passed in directly.
    const content = join(dirname(whole), 'p-content.js');
    const rewritten = transform(
      `import{a as b}from"./p-other.js";import{n as d,c as e}from"./${file}";export{d as n};`,
      content,
    )!;
    expect(rewritten).toContain(`import{a as b}from"./p-other.js";`);
    // The closing double quote marks an import of the whole file; in a piece's specifier a slash
    // follows the name instead.
    expect(rewritten).not.toContain(file + '"');
    expect([...rewritten.matchAll(/from'virtual:ionic-split\/[^']+'/g)].length).toBeGreaterThan(0);
    // The local name `d` has to survive the rewriting, as this export still refers to it.
    expect(rewritten).toContain('export{d as n};');
    expect(() => transform(`import{zz as q}from"./${file}";`, content)).toThrow(/no export zz/);
    let refused = '';
    // A bundler's own `this.error` throws. This one only records the message, so that it can be
    // checked afterwards.
    (plugin.load as Hook).call({ error: (message: string) => (refused = message) }, whole);
    expect(refused).toMatch(/cut into pieces/);
  });

  it('gives every icon a piece of its own, so a screen carries only the icons it draws', async () => {
    const out = transform(`import { homeOutline, cart as basket } from 'ionicons/icons';`)!;
    expect(sourceOf(out, 'homeOutline')).toBe('virtual:ionic-split/ionicons/icons/homeOutline');
    expect(out).toContain(
      `import { cart as basket } from 'virtual:ionic-split/ionicons/icons/cart';`,
    );
    const piece = await pieceCode('virtual:ionic-split/ionicons/icons/homeOutline');
    // One data URI means one drawing: a second match would show that another icon came along.
    expect(piece.match(/data:image\/svg\+xml/g)).toHaveLength(1);
    expect(piece).toContain('export { homeOutline };');
  });

  it('leaves dependencies, unknown names and files that import nothing of Ionic alone', () => {
    expect(transform(`import { useState } from 'react';`)).toBeNull();
    expect(
      transform(`import { IonInput } from '@ionic/react';`, '/app/node_modules/x/index.js'),
    ).toBeNull();
    const out = transform(`import { IonApp, NotInIonic } from '@ionic/react';`)!;
    expect(out).toContain(`import { NotInIonic } from '@ionic/react';`);
  });

  it('gives the app shell pieces without the router, tabs, navigation or modal', async () => {
    const out = transform(`import { IonApp, IonIcon, IonButton } from '@ionic/react';`)!;
    // Follows the imports from piece to piece and gathers all their code, so an element pulled in
    // indirectly is found as well. `seen` ends the walk where pieces import each other or share
    // one.
    const seen = new Set<string>();
    const unseen = [...out.matchAll(/from '(virtual:ionic-split\/@ionic\/react\/[^']+)'/g)].map(
      (m) => m[1]!,
    );
    let code = '';
    while (unseen.length > 0) {
      const next = unseen.pop()!;
      if (seen.has(next)) continue;
      seen.add(next);
      const piece = await pieceCode(next);
      code += piece;
      unseen.push(
        ...[...piece.matchAll(/'(virtual:ionic-split\/@ionic\/react\/[^']+)'/g)].map((m) => m[1]!),
      );
    }
    expect(code).toContain(`@ionic/core/components/ion-app.js`);
    expect(code).toContain(`ionicons/components/ion-icon.js`);
    for (const element of [
      'ion-nav',
      'ion-router-outlet',
      'ion-tab-bar',
      'ion-tabs',
      'ion-modal',
    ]) {
      expect(code).not.toContain(`@ionic/core/components/${element}.js`);
    }
    // An import of the whole index would bring in the elements without naming their files, which
    // the checks in the loop could not notice.
    expect(code).not.toContain(`from '@ionic/core/components'`);
  });

  it('builds a wrapper piece that defines its own element and wires its events', async () => {
    const piece = await pieceCode('virtual:ionic-split/@ionic/react/IonInput');
    expect(piece).toContain(`from '@ionic/core/components/ion-input.js'`);
    // The pure mark lets a bundler drop the call when the wrapper is not used.
    expect(piece).toContain(`const IonInput = /*@__PURE__*/ createComponent(`);
    expect(piece).toContain(`onIonInput: 'ionInput'`);
    // The leading `\0` is the resolved form of a virtual id. For a name without a piece the hook
    // returns null, which leaves the id to others.
    expect(call(plugin.load, '\0virtual:ionic-split/@ionic/react/NoSuchThing')).toBeNull();
  });
});
