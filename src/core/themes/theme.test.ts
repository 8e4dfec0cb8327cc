/*
 * Checks the generated palette variables and the stylesheets on disk against the palette object.
 * CSS is searched as plain text with regular expressions, so no browser styling is involved. The
 * theme itself is resolved through a service registry filled by the feature's own registration
 * call.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../di/service_registry';
import { _buildTheme, LightModeTheme, lightModeThemeToken } from './light_mode_theme';
import { palette } from './palette';
import { kebabName, paletteCss } from './palette_css';
import { registerThemeFeature } from './theme_registry';

const srcDir = fileURLToPath(new URL('../..', import.meta.url));
const css = readFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), 'utf8');
const generated = paletteCss();

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/**
 * Gives the first declared value up to its semicolon, trimmed and upper-cased, or undefined when
 * the name is absent. The colon must follow the name directly, so a colour's name never picks up
 * its -rgb companion. Because of the upper-casing, expected values must be upper case too.
 */
function variable(source: string, name: string): string | undefined {
  const match = new RegExp(`${name}:\\s*([^;]+);`).exec(source);
  return match?.[1]?.trim().toUpperCase();
}

describe('the palette as CSS variables', () => {
  it.each(Object.entries(palette))('carries %s as --zt-* and its -rgb', (key, colour) => {
    expect(variable(generated, `--zt-${kebabName(key)}`)).toBe(colour);
    // Offsets 1, 3 and 5 step over the "#": "#07527A" splits into 07, 52 and 7A, giving "7 82
    // 122".
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
    expect(variable(generated, `--zt-${kebabName(key)}-rgb`)).toBe(`${r} ${g} ${b}`);
  });

  // The shade, tint and rgb rows are literals, so a new primary colour means updating them by
  // hand.
  it.each([
    ['--ion-color-primary', palette.primary],
    ['--ion-color-primary-contrast', palette.onPrimary],
    ['--ion-color-secondary', palette.secondary],
    ['--ion-color-secondary-contrast', palette.onSecondary],
    ['--ion-color-danger', palette.error],
    ['--ion-color-dark', palette.ink],
    ['--ion-color-primary-shade', '#06486B'],
    ['--ion-color-primary-tint', '#206387'],
    ['--ion-color-primary-rgb', '7, 82, 122'],
  ])('maps %s to the palette', (name, colour) => {
    expect(variable(generated, name)).toBe(colour);
  });

  it('leaves no raw colour in any CSS file, and every --zt- colour used exists', () => {
    const known = new Set([
      ...Object.keys(palette).flatMap((key) => [
        `--zt-${kebabName(key)}`,
        `--zt-${kebabName(key)}-rgb`,
      ]),
      '--zt-font-family',
    ]);
    const offences = cssFiles(srcDir).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const hex = [...text.matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => `${file}: ${m[0]}`);
      // The captured name ends at the first character outside a-z and "-", so variable names must
      // hold no digits to be looked up whole.
      const unknown = [...text.matchAll(/var\((--zt-[a-z-]+)/g)]
        .filter((m) => !known.has(m[1]!))
        .map((m) => `${file}: ${m[1]}`);
      return [...hex, ...unknown];
    });
    expect(offences).toEqual([]);
  });

  it('uses the theme font family', () => {
    // The family is upper-cased to match what `variable` returns; fallback fonts may follow the
    // quoted name.
    expect(variable(css, '--zt-font-family')).toMatch(
      new RegExp(`^'${_buildTheme().fontFamily.toUpperCase()}'`),
    );
  });
});

describe('LightModeTheme', () => {
  it('is built by the registry entry, a new holder per lookup, each with the light theme', () => {
    const registry = new ServiceRegistry();
    registerThemeFeature(registry);
    const first = registry.get(lightModeThemeToken);
    expect(first).toBeInstanceOf(LightModeTheme);
    expect(registry.get(lightModeThemeToken)).not.toBe(first);
    expect(first.theme.brightness).toBe('light');
    expect(first.theme.textField.border.focused).toEqual({ color: palette.primary, width: 1.5 });
  });
});
