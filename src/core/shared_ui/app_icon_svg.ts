import { createElement, type ReactElement } from 'react';

/**
 * An `ionicons/icons` picture is a data URL of one small SVG: `<svg viewBox class>` holding
 * paths, circles, rects and ellipses. It is read once per icon into React elements and drawn
 * inline from then on. Only those shapes and their geometry and stroke attributes are taken;
 * anything else in the markup (scripts, handlers, links, other elements) is left out, so nothing
 * but a picture can come of it.
 */

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse']);

/** The root's attributes kept, by their React names. */
const ROOT_ATTRIBUTES: Readonly<Record<string, string>> = {
  viewBox: 'viewBox',
  class: 'className',
};

/** A shape's attribute in the markup → its React name; attributes not listed are dropped. */
const SHAPE_ATTRIBUTES: Readonly<Record<string, string>> = {
  class: 'className',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  transform: 'transform',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-linecap': 'strokeLinecap',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

const tagPattern = /<\s*(\/?)\s*([a-zA-Z][\w:-]*)([^>]*?)(\/?)\s*>/g;
const attributePattern = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

function attributesOf(
  source: string,
  allowed: Readonly<Record<string, string>>,
): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, single, double] of source.matchAll(attributePattern)) {
    const prop = Object.hasOwn(allowed, name!) ? allowed[name!] : undefined;
    if (prop !== undefined) props[prop] = single ?? double ?? '';
  }
  return props;
}

/** The picture as React elements, or null when the text is no SVG data URL. */
export function parseIconSvg(icon: string): ReactElement | null {
  if (!icon.startsWith(SVG_DATA_PREFIX)) return null;
  const markup = icon.slice(SVG_DATA_PREFIX.length);
  let root: Record<string, string> | null = null;
  const shapes: ReactElement[] = [];
  // Depth inside elements other than the root and the shapes: their content is skipped whole.
  let skipped = 0;
  for (const [, closing, tag, attributes, selfClosing] of markup.matchAll(tagPattern)) {
    const name = tag!.toLowerCase();
    if (closing === '/') {
      if (name === 'svg' && skipped === 0) break;
      if (!SHAPES.has(name) && skipped > 0) skipped -= 1;
      continue;
    }
    if (root === null) {
      if (name !== 'svg') return null;
      root = attributesOf(attributes!, ROOT_ATTRIBUTES);
      continue;
    }
    if (skipped > 0 || !SHAPES.has(name)) {
      if (selfClosing !== '/') skipped += 1;
      continue;
    }
    shapes.push(
      createElement(name, { key: shapes.length, ...attributesOf(attributes!, SHAPE_ATTRIBUTES) }),
    );
  }
  if (root === null) return null;
  return createElement('svg', { ...root, xmlns: 'http://www.w3.org/2000/svg' }, ...shapes);
}

const parsed = new Map<string, ReactElement | null>();

/** The icon's picture, read on its first use and kept for every later one. */
export function iconSvg(icon: string): ReactElement | null {
  let svg = parsed.get(icon);
  if (svg === undefined) {
    svg = parseIconSvg(icon);
    parsed.set(icon, svg);
  }
  return svg;
}
