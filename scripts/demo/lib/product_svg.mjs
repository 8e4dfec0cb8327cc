/**
 * Small product pictures drawn as SVG: a night-sky card with a shape that tells the kind
 * (battery box, fountain cone, rocket …) in the product's own colours.
 */

export const palettes = [
  { main: '#E4572E', accent: '#F2A33A', spark: '#FFE08A' },
  { main: '#07527A', accent: '#4FC3F7', spark: '#E1F5FE' },
  { main: '#8E24AA', accent: '#F06292', spark: '#FCE4EC' },
  { main: '#2E7D32', accent: '#AED581', spark: '#F1F8E9' },
  { main: '#C62828', accent: '#FFD54F', spark: '#FFF8E1' },
  { main: '#283593', accent: '#B39DDB', spark: '#EDE7F6' },
  { main: '#00838F', accent: '#FFAB40', spark: '#FFF3E0' },
];

/**
 * Keeps one decimal, a tenth of a unit in the 400-unit view box: 77.565 becomes 77.6. It holds the
 * path text short without a visible shift.
 */
const round = (value) => Math.round(value * 10) / 10;

/** A star burst of `rays` rays around (cx, cy), with dots at the ray tips. */
export function burst(cx, cy, radius, rays, colour, tip, width = 4) {
  let lines = '';
  let dots = '';
  for (let i = 0; i < rays; i += 1) {
    // Subtracting a quarter turn makes ray 0 point straight up. SVG's y axis grows downwards, so
    // later rays follow clockwise: with 12 rays, ray 1 stands 30 degrees to the right of the top.
    const angle = (2 * Math.PI * i) / rays - Math.PI / 2;
    // Even rays are full length and odd ones 70 %, so radius 70 gives 70, 49, 70 and so on. Pass
    // an even ray count: with an odd one the last ray and ray 0 are both long and stand side by
    // side.
    const length = i % 2 === 0 ? radius : radius * 0.7;
    // Rays start a quarter of the radius out, which leaves the middle open. The ball shape relies
    // on this: radius 110 leaves a gap of 27.5 for its core of radius 22.
    const x1 = round(cx + Math.cos(angle) * radius * 0.25);
    const y1 = round(cy + Math.sin(angle) * radius * 0.25);
    const x2 = round(cx + Math.cos(angle) * length);
    const y2 = round(cy + Math.sin(angle) * length);
    lines += `M${x1} ${y1}L${x2} ${y2}`;
    // Only the long rays get a dot. Its radius, one more than the stroke width, is larger than the
    // rounded line end, so the dot hides that end.
    if (i % 2 === 0) dots += `<circle cx="${x2}" cy="${y2}" r="${width + 1}" fill="${tip}"/>`;
  }
  // One path holds all the rays, and the dots follow it because later SVG elements are painted on
  // top. The result is a fragment, to be placed inside an svg element.
  return `<path d="${lines}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>${dots}`;
}

/**
 * Maps a kind to a function that turns a palette into an SVG fragment, in the 400 by 400
 * coordinates of pictureSvg. Paint order is string order, so a part that must cover another comes
 * later. A new kind needs an entry here before pictureSvg accepts it.
 */
const shapes = {
  battery: (p) =>
    `${burst(130, 120, 70, 12, p.accent, p.spark)}${burst(270, 100, 60, 10, p.spark, p.accent, 3)}` +
    `<rect x="100" y="220" width="200" height="130" rx="14" fill="${p.main}"/>` +
    `<rect x="100" y="220" width="200" height="30" rx="14" fill="${p.accent}"/>` +
    [130, 170, 210, 250]
      .map((x) => `<circle cx="${x + 10}" cy="235" r="9" fill="#0C232F"/>`)
      .join('') +
    `<rect x="120" y="280" width="160" height="12" rx="6" fill="${p.spark}" opacity=".8"/>`,
  // Short dashes with round caps show up as separate sparks along each curve. All the curves start
  // at (200, 250), and the band drawn last, from y 240 to 256, covers that common start.
  fountain: (p) =>
    `<path d="M200 250C170 170 120 130 80 120M200 250C190 160 170 100 150 60M200 250C210 160 230 100 250 60M200 250C230 170 280 130 320 120" stroke="${p.spark}" stroke-width="5" fill="none" stroke-linecap="round" stroke-dasharray="2 14"/>` +
    `<path d="M200 250C200 150 200 100 200 40" stroke="${p.accent}" stroke-width="6" stroke-linecap="round" stroke-dasharray="3 12"/>` +
    `<path d="M150 350L170 250H230L250 350Z" fill="${p.main}"/><rect x="165" y="240" width="70" height="16" rx="6" fill="${p.accent}"/>`,
  // The burst stays outside the group, so only the rocket leans: rotate(-20) turns it
  // counter-clockwise around (170, 230), and the coordinates inside describe an upright one.
  rocket: (p) =>
    `${burst(280, 110, 65, 14, p.accent, p.spark, 3)}` +
    `<g transform="rotate(-20 170 230)"><path d="M170 320V360" stroke="#8D6E63" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="150" y="180" width="40" height="130" rx="8" fill="${p.main}"/><path d="M150 185L170 130L190 185Z" fill="${p.accent}"/>` +
    `<rect x="150" y="230" width="40" height="12" fill="${p.spark}"/><path d="M170 312V345" stroke="${p.spark}" stroke-width="4" stroke-dasharray="4 8"/></g>`,
  // The flames shrink towards the tube and swing 18 units to either side of x 200: the top one is
  // at x 182 with radius 14, the lowest at x 218 with radius 8.
  candle: (p) =>
    [80, 130, 175, 215]
      .map(
        (y, i) =>
          `<circle cx="${200 + (i % 2 === 0 ? -18 : 18)}" cy="${y}" r="${14 - i * 2}" fill="${i % 2 === 0 ? p.accent : p.spark}"/>`,
      )
      .join('') +
    `<rect x="178" y="230" width="44" height="130" rx="10" fill="${p.main}"/>` +
    [250, 285, 320]
      .map((y) => `<rect x="178" y="${y}" width="44" height="8" fill="${p.accent}" opacity=".7"/>`)
      .join(''),
  ball: (p) =>
    `${burst(200, 140, 110, 24, p.accent, p.spark, 3)}<circle cx="200" cy="140" r="22" fill="${p.spark}"/>` +
    `<circle cx="200" cy="305" r="48" fill="${p.main}"/><path d="M158 290Q200 270 242 290" stroke="${p.accent}" stroke-width="6" fill="none"/>` +
    `<path d="M200 257V238" stroke="${p.spark}" stroke-width="4" stroke-linecap="round"/>`,
  // The fuses are one fixed path starting at x 157, 202 and 247, which are the tube positions plus
  // half their width of 34. Move a tube and its fuse start must move too.
  petard: (p) =>
    `${burst(200, 120, 80, 16, p.spark, p.accent, 5)}` +
    [140, 185, 230]
      .map(
        (x) =>
          `<rect x="${x}" y="230" width="34" height="110" rx="8" fill="${p.main}"/><rect x="${x}" y="230" width="34" height="14" rx="6" fill="${p.accent}"/>`,
      )
      .join('') +
    `<path d="M157 230Q150 205 170 195M202 230V190M247 230Q255 205 235 195" stroke="${p.spark}" stroke-width="3" fill="none"/>`,
  // The spiral is three arcs of radius 70, 50 and 30 joined end to end. Everything after its first
  // M is relative, so changing that one point moves the whole spiral.
  ground: (p) =>
    `<circle cx="200" cy="210" r="110" fill="none" stroke="${p.accent}" stroke-width="4" stroke-dasharray="3 16" stroke-linecap="round"/>` +
    `<path d="M200 210m-70 0a70 70 0 1 1 70 70a50 50 0 1 1 -50 -50a30 30 0 1 1 30 30" fill="none" stroke="${p.main}" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="200" cy="210" r="14" fill="${p.spark}"/><ellipse cx="200" cy="350" rx="120" ry="12" fill="${p.main}" opacity=".35"/>`,
  // The figure is mirrored around x 200: matching x values add up to 400, such as 95 and 305.
  // Change both sides together.
  flying: (p) =>
    `<path d="M200 230C150 150 80 170 95 220C110 270 170 250 200 230C250 150 320 170 305 220C290 270 230 250 200 230Z" fill="${p.main}"/>` +
    `<path d="M200 230C170 200 130 205 130 222M200 230C230 200 270 205 270 222" stroke="${p.accent}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<rect x="190" y="200" width="20" height="70" rx="8" fill="${p.accent}"/>` +
    `<path d="M200 280V350M180 285L150 340M220 285L250 340" stroke="${p.spark}" stroke-width="4" stroke-dasharray="3 10" stroke-linecap="round"/>`,
  // The thick coloured stroke lies along the first wire and is drawn after it, so it covers part
  // of the wire as a coating. Its end points must follow if that wire moves.
  bengal: (p) =>
    `${burst(170, 120, 75, 18, p.spark, p.accent, 3)}${burst(250, 160, 45, 12, p.accent, p.spark, 2)}` +
    `<path d="M170 140L210 350" stroke="#9E9E9E" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M250 180L270 350" stroke="#9E9E9E" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M175 165L198 285" stroke="${p.main}" stroke-width="12" stroke-linecap="round"/>`,
  // Each row is centre x, centre y, radius and fill. The puffs are partly transparent, so their
  // colours mix where they overlap.
  smoke: (p) =>
    [
      [150, 150, 55, p.accent],
      [230, 120, 65, p.main],
      [270, 190, 45, p.spark],
      [180, 200, 50, p.main],
    ]
      .map(
        ([cx, cy, r, fill]) =>
          `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity=".75"/>`,
      )
      .join('') +
    `<rect x="170" y="250" width="60" height="110" rx="12" fill="${p.main}"/><rect x="170" y="250" width="60" height="18" rx="8" fill="${p.accent}"/>` +
    `<circle cx="200" cy="245" r="10" fill="none" stroke="${p.spark}" stroke-width="4"/>`,
};

/** The SVG text of one picture of `kind` in `palette`. */
export function pictureSvg(kind, palette) {
  const shape = shapes[kind];
  // Stops on a kind without a drawing, naming it, instead of failing later on the call of an
  // undefined shape.
  if (shape === undefined) throw new Error(`No picture for the kind ${kind}`);
  // Sky and stars come first because the shape must be painted over them. They are the same in
  // every picture; kind and palette change only the shape.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">' +
    '<defs><radialGradient id="sky" cx=".5" cy=".35" r=".8">' +
    '<stop offset="0" stop-color="#1B4459"/><stop offset="1" stop-color="#0C232F"/></radialGradient></defs>' +
    '<rect width="400" height="400" rx="32" fill="url(#sky)"/>' +
    '<g fill="#FFFFFF" opacity=".5"><circle cx="40" cy="50" r="2"/><circle cx="360" cy="40" r="2"/>' +
    '<circle cx="330" cy="300" r="1.5"/><circle cx="60" cy="280" r="1.5"/></g>' +
    shape(palette) +
    '</svg>\n'
  );
}
