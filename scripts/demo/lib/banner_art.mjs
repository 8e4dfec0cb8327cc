/** The artwork of the four home banners and the app icon, as SVG documents. */
import { burst } from './product_svg.mjs';

/**
 * Both sizes count as pixels: the build script uses them for the viewport and the screenshot clip,
 * and stars() wraps its coordinates on them.
 */
export const BANNER_WIDTH = 960;
export const BANNER_HEIGHT = 400;

const INK = '#0C232F';
const PRIMARY = '#07527A';
const AMBER = '#F2A33A';

/**
 * Order matters twice: entry i becomes the picture numbered i + 1, and each `bursts` row is spread
 * as positional arguments into burst(). `text` is wrapped when drawn but `title` is not, so a
 * title has to fit on one line.
 */
const banners = [
  {
    from: INK,
    to: '#1B4459',
    title: 'Новогодние салюты',
    text: 'Скидка до 20% на батареи салютов',
    badge: 'до 31 декабря',
    bursts: [
      [720, 130, 95, 16, AMBER, '#FFE08A'],
      [860, 250, 70, 12, '#F06292', '#FCE4EC'],
      [610, 290, 55, 10, '#4FC3F7', '#E1F5FE'],
    ],
  },
  {
    from: PRIMARY,
    to: INK,
    title: 'Кэшбэк бонусами',
    text: 'До 10% с каждой покупки по QR-карте',
    badge: 'в приложении',
    bursts: [
      [780, 190, 120, 20, AMBER, '#FFFFFF'],
      [640, 90, 45, 10, '#FFE08A', AMBER],
    ],
  },
  {
    from: '#3A1F5C',
    to: INK,
    title: 'Самовывоз из магазина',
    text: 'Закажите в приложении — заберите в Бишкеке, Оше и Караколе',
    badge: 'без доплат',
    bursts: [
      [850, 110, 70, 14, '#B39DDB', '#EDE7F6'],
      [760, 290, 60, 12, AMBER, '#FFE08A'],
    ],
  },
  {
    from: '#14532D',
    to: INK,
    title: 'Праздник без риска',
    text: 'Сертифицированная пиротехника и совет продавца',
    badge: 'ТР ТС 006/2011',
    bursts: [
      [800, 170, 100, 18, '#AED581', '#F1F8E9'],
      [650, 300, 45, 10, AMBER, '#FFE08A'],
    ],
  },
];

/**
 * The ampersand goes first; replaced later, it would turn a fresh `&lt;` into `&amp;lt;`. Quotes
 * stay as they are, so the result suits element content, not attribute values.
 */
function escapeXml(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Wraps `text` into lines of at most `width` characters. */
function lines(text, width) {
  const result = [];
  for (const word of text.split(' ')) {
    // Undefined for the first word, which therefore opens a line. A word longer than `width` is
    // never split and gets a line of its own.
    const last = result[result.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= width)
      result[result.length - 1] = `${last} ${word}`;
    else result.push(word);
  }
  return result;
}

function stars(count, seed) {
  let dots = '';
  for (let i = 0; i < count; i += 1) {
    // Fixed multipliers instead of random numbers give the same sky on every run, and the
    // remainder keeps centres on the canvas: with seed 1, dot 5 has x = (985 + 31) % 960 = 56.
    const x = (i * 197 + seed * 31) % BANNER_WIDTH;
    const y = (i * 89 + seed * 53) % BANNER_HEIGHT;
    dots += `<circle cx="${x}" cy="${y}" r="${1 + (i % 3) * 0.6}"/>`;
  }
  return `<g fill="#FFFFFF" opacity=".45">${dots}</g>`;
}

export function bannerSvg(index) {
  const banner = banners[index];
  // Baselines fall at 236, 274 and 312; a fourth line, at 350, would run into the shop name at
  // 360.
  const textLines = lines(banner.text, 36)
    .map(
      (line, i) =>
        `<text x="56" y="${236 + i * 38}" font-size="28" font-weight="700" fill="#DCE9F0">${escapeXml(line)}</text>`,
    )
    .join('');
  const art = banner.bursts.map((args) => burst(...args)).join('');
  // Later elements paint over earlier ones, so the text comes last. SVG does not size a box to its
  // text, so the badge width is estimated at 13 per character plus 18 of padding on each side: 12
  // characters give 192.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" viewBox="0 0 ${BANNER_WIDTH} ${BANNER_HEIGHT}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/></linearGradient></defs>
<rect width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" fill="url(#bg)"/>${stars(40, index + 1)}${art}
<g font-family="Manrope">
<rect x="56" y="64" rx="18" width="${36 + banner.badge.length * 13}" height="36" fill="${AMBER}"/>
<text x="74" y="89" font-size="20" font-weight="800" fill="${INK}">${escapeXml(banner.badge)}</text>
<text x="56" y="182" font-size="56" font-weight="800" fill="#FFFFFF">${escapeXml(banner.title)}</text>
${textLines}
<text x="56" y="360" font-size="22" font-weight="800" fill="${AMBER}" letter-spacing="6">ЗЕНТОРА</text>
</g></svg>`;
}

export const bannerCount = banners.length;

/** The app icon: an amber spark burst around a four-pointed sparkle on the ink colour. */
export function iconSvg() {
  // The filled disc hides the middle of the burst, leaving a plain ground for the sparkle, whose
  // points reach 48 from the centre and stay inside the ring.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${INK}"/>
${burst(128, 128, 108, 16, AMBER, AMBER, 7)}
<circle cx="128" cy="128" r="62" fill="${INK}"/>
<circle cx="128" cy="128" r="62" fill="none" stroke="${AMBER}" stroke-width="6"/>
<path d="M128 80Q134 122 176 128Q134 134 128 176Q122 134 80 128Q122 122 128 80Z" fill="${AMBER}"/>
<circle cx="128" cy="128" r="7" fill="#FFFFFF"/>
</svg>`;
}
