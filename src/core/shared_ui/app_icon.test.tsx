// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { checkmarkCircle, chevronForward, homeOutline, qrCode } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';
import { iconSvg, parseIconSvg } from './app_icon_svg';

afterEach(cleanup);

const svgUrl = (markup: string) => `data:image/svg+xml;utf8,${markup}`;
const markupOf = (icon: string) => {
  const svg = parseIconSvg(icon);
  return svg === null ? null : renderToStaticMarkup(svg);
};

describe('reading an icon’s picture', () => {
  it.each([
    ['an outline icon with its stroke classes', homeOutline],
    ['a filled icon', qrCode],
    ['an icon of circles and paths', checkmarkCircle],
  ])('draws %s as the same shapes the data URL holds', (_, icon) => {
    const source = new DOMParser().parseFromString(
      icon.slice(icon.indexOf(',') + 1),
      'image/svg+xml',
    );
    const drawn = new DOMParser().parseFromString(markupOf(icon)!, 'image/svg+xml');
    const shape = (element: Element) =>
      [element.tagName, ...[...element.attributes].map((a) => `${a.name}=${a.value}`).sort()].join(
        ' ',
      );
    const shapesOf = (doc: Document) => [...doc.documentElement.children].map(shape);
    expect(shapesOf(drawn)).toEqual(shapesOf(source));
    expect(shapesOf(drawn).length).toBeGreaterThan(0);
    for (const name of ['viewBox', 'class']) {
      expect(drawn.documentElement.getAttribute(name)).toBe(
        source.documentElement.getAttribute(name),
      );
    }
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
    expect(icon.querySelector('svg.ionicon')).not.toBeNull();
  });

  it('names an icon with a label as a picture', () => {
    render(<AppIcon icon={checkmarkCircle} label="Выбран" />);
    const icon = screen.getByRole('img', { name: 'Выбран' });
    expect(icon.getAttribute('aria-hidden')).toBeNull();
  });

  it('takes the slot of the element it sits in', () => {
    const { container } = render(<AppIcon icon={qrCode} slot="icon-only" />);
    expect(container.firstElementChild!.getAttribute('slot')).toBe('icon-only');
  });
});
