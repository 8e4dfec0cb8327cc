import { describe, expect, it } from 'vitest';
import { splitIonicReactWrappers } from '../../build/ionic_react_split';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = splitIonicReactWrappers();
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);
const transform = (code: string, id = '/app/src/screen.tsx') =>
  (call(plugin.transform, code, id) as { code: string } | null)?.code ?? null;

describe('the build gives each Ionic React wrapper a module of its own', () => {
  it('moves element wrappers out of the shared import and keeps the rest, aliases and types', () => {
    const code = [
      `import { IonApp, IonInput as Field, type IonInputCustomEvent, IonButton, IonSpinner } from '@ionic/react';`,
      `import { useState } from 'react';`,
    ].join('\n');
    const out = transform(code);
    expect(out).toContain(
      `import { IonApp, type IonInputCustomEvent, IonButton } from '@ionic/react';`,
    );
    expect(out).toContain(
      `import { IonInput as Field } from 'virtual:ionic-react-wrapper/IonInput';`,
    );
    expect(out).toContain(`import { IonSpinner } from 'virtual:ionic-react-wrapper/IonSpinner';`);
    expect(out).toContain(`import { useState } from 'react';`);
  });

  it('leaves dependencies and files that import no wrapper alone', () => {
    expect(transform(`import { IonApp } from '@ionic/react';`)).toBeNull();
    expect(
      transform(`import { IonInput } from '@ionic/react';`, '/app/node_modules/x/index.js'),
    ).toBeNull();
  });

  it('builds a wrapper module that defines its own element and wires its events', () => {
    const id = call(plugin.resolveId, 'virtual:ionic-react-wrapper/IonInput') as string;
    const module = call(plugin.load, id) as string;
    expect(module).toContain(`from '@ionic/core/components/ion-input.js'`);
    expect(module).toContain(`export const IonInput = /*@__PURE__*/ createComponent(`);
    expect(module).toContain(`onIonInput: 'ionInput'`);
    expect(call(plugin.load, '\0virtual:ionic-react-wrapper/NoSuchThing')).toBeNull();
  });
});
