// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'ionicons/icons';
import { checkmarkCircle, chevronForward, homeOutline, qrCode } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';
import { iconSvg, parseIconSvg } from './app_icon_svg';

// Unmounts what a test rendered, so a later query by role cannot find an earlier test's icon.
afterEach(cleanup);

const svgUrl = (markup: string) => `data:image/svg+xml;utf8,${markup}`;
/**
 * Turns the parsed picture into text for comparison; null passes through for icons that could not
 * be read.
 */
const markupOf = (icon: string) => {
  const svg = parseIconSvg(icon);
  return svg === null ? null : renderToStaticMarkup(svg);
};

describe('reading an icon’s picture', () => {
  it('draws every icon of the set as the shapes its data URL holds, with their classes', () => {
    // Attributes that do not change the picture: element names in the drawing tool, and how
    // text whitespace is kept (the icons hold no text).
    const ignored = new Set(['data-name', 'xml:space']);
    // Reduces an element to its tag and sorted attributes, so attribute order does not count as a
    // difference: a circle with cy=1 before cx=1 becomes "circle cx=1 cy=1".
    const shape = (element: Element) =>
      [
        element.tagName,
        ...[...element.attributes]
          .filter((a) => !ignored.has(a.name))
          .map((a) => `${a.name}=${a.value}`)
          .sort(),
      ].join(' ');
    // Compares the root's viewBox and class and its direct children; other root attributes and
    // deeper nesting do not take part.
    const picture = (markup: string) => {
      const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
      return [
        root.getAttribute('viewBox'),
        root.getAttribute('class'),
        ...[...root.children].map(shape),
      ];
    };
    // The markup starts after the first comma of the data URL; later commas belong to the drawing
    // and stay in it.
    const differing = Object.entries(icons).filter(
      ([, icon]) =>
        JSON.stringify(picture(markupOf(icon) ?? '')) !==
        JSON.stringify(picture(icon.slice(icon.indexOf(',') + 1))),
    );
    // Without this check, an empty icon set would give an empty list of differences and pass.
    expect(Object.keys(icons).length).toBeGreaterThan(1000);
    expect(differing.map(([name]) => name)).toEqual([]);
    // Pins one icon to literal values, so the test does not rest only on two results of the same
    // helper agreeing.
    expect(picture(markupOf(homeOutline)!)).toEqual([
      '0 0 512 512',
      'ionicon',
      'path class=ionicon-fill-none ionicon-stroke-width d=M80 212v236a16 16 0 0 0 16 16h96V328a24 24 0 0 1 24-24h80a24 24 0 0 1 24 24v136h96a16 16 0 0 0 16-16V212 stroke-linecap=round stroke-linejoin=round',
      'path class=ionicon-fill-none ionicon-stroke-width d=M480 256 266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69 stroke-linecap=round stroke-linejoin=round',
    ]);
  });

  it('keeps only shapes and their drawing attributes out of hostile markup', () => {
    const markup = markupOf(
      svgUrl(
        `<svg viewBox='0 0 10 10' onload='alert(1)'><script>alert(2)</script>` +
          `<path d='M0 0h10' onclick="alert(3)" style='x' href='javascript:alert(4)'/>` +
          `<foreignObject><div><path d='M1 1'/></div></foreignObject>` +
          `<a href='javascript:alert(5)'><circle cx='1' cy='1' r='1'/></a>` +
          `<rect width='2' height='2' fill='red'/></svg>`,
      ),
    );
    // The script, foreignObject and link go together with everything inside them, so the nested
    // path and circle vanish too. The first path keeps only its d, the rect loses its fill but
    // keeps its size, and the root keeps its viewBox without the onload.
    expect(markup).toBe(
      `<svg viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg"><path d="M0 0h10"></path>` +
        `<rect width="2" height="2"></rect></svg>`,
    );
  });

  it.each([
    ['a picture address', 'assets/icon.svg'],
    ['markup without an svg root', svgUrl(`<path d='M0 0'/>`)],
    ['an empty text', ''],
  ])('draws nothing for %s', (_, icon) => {
    expect(parseIconSvg(icon)).toBeNull();
  });

  it('reads each icon once and shares the picture', () => {
    // toBe compares identity, so two equal but separately parsed pictures would fail here.
    expect(iconSvg(chevronForward)).toBe(iconSvg(chevronForward));
  });
});

describe('AppIcon', () => {
  it('hides a decorative icon from screen readers', () => {
    const { container } = render(<AppIcon icon={homeOutline} className="zt-x" />);
    const icon = container.firstElementChild!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getAttribute('role')).toBeNull();
    expect(icon.className).toBe('zt-icon zt-x');
    // The ionicon class sits on the drawing's own root, so finding it shows that the svg was put
    // inside the wrapper.
    expect(icon.querySelector('svg.ionicon')).not.toBeNull();
  });

  it('names an icon with a label as a picture', () => {
    render(<AppIcon icon={checkmarkCircle} label="Выбран" />);
    const icon = screen.getByRole('img', { name: 'Выбран' });
    // The attribute has to be absent, because aria-hidden would take the named picture away from
    // screen readers.
    expect(icon.getAttribute('aria-hidden')).toBeNull();
  });

  it('takes the slot of the element it sits in', () => {
    const { container } = render(<AppIcon icon={qrCode} slot="icon-only" />);
    // The slot must be on the outermost element, since a web component places its direct children
    // by that attribute.
    expect(container.firstElementChild!.getAttribute('slot')).toBe('icon-only');
  });
});
