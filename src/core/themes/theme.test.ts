import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../di/service_registry';
import { _buildTheme, LightModeTheme, lightModeThemeToken } from './light_mode_theme';
import { palette } from './palette';
import { registerThemeFeature } from './theme_registry';

const css = readFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), 'utf8');

function cssVariable(name: string): string | undefined {
  const match = new RegExp(`${name}:\\s*([^;]+);`).exec(css);
  return match?.[1]?.trim().toUpperCase();
}

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('theme.css', () => {
  it.each(Object.entries(palette))('carries the palette colour %s as --zt-*', (key, colour) => {
    expect(cssVariable(`--zt-${kebab(key)}`)).toBe(colour);
  });

  it.each([
    ['--ion-color-primary', palette.primary],
    ['--ion-color-primary-contrast', palette.onPrimary],
    ['--ion-color-secondary', palette.secondary],
    ['--ion-color-secondary-contrast', palette.onSecondary],
    ['--ion-color-danger', palette.error],
    ['--ion-color-dark', palette.ink],
  ])('maps %s to the palette', (name, colour) => {
    expect(cssVariable(name)).toBe(colour);
  });

  it('uses the theme font family', () => {
    expect(cssVariable('--zt-font-family')).toMatch(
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
