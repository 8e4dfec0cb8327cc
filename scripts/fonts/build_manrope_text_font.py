#!/usr/bin/env python3
"""Makes src/core/themes/fonts/manrope-cyrillic-latin-wght.woff2, the one Manrope file the app's
screens draw their text with: the variable font (weight axis 200-800) cut to Russian and Basic
Latin letters, digits and the punctuation and symbols of the Latin subset (no accented letters),
so one request brings every weight the screens use.

Only the OpenType features a Russian page applies by default are kept (contextual alternates,
ligatures, kerning): the others (tabular and fraction figures, other languages' letter forms)
are never asked for by our styles, and their glyphs (about 60) would only add bytes.

Source: the per-script variable files of @fontsource-variable/manrope (the exact version pinned in
package.json). Each is turned into its two masters (weights 200 and 800: the font has no other),
the masters of the two scripts are merged, and the variable font is built again from the merged
masters, so each script keeps its own outlines, advances and kerning as its own file has them.
The rarer characters stay in that package's files, each declared for its own unicode-range in
src/core/themes/manrope.css, and are fetched only when a text needs them.

Run after updating the package (the build and the tests never run it; the output is committed):
  python3 scripts/fonts/build_manrope_text_font.py
Needs fontTools with brotli (Debian: python3-fonttools python3-brotli).
Manrope is under the SIL Open Font License 1.1 (OFL.txt beside the output, copied from the package).
"""

import io
import shutil
import tempfile
from pathlib import Path

from fontTools import subset
from fontTools.designspaceLib import AxisDescriptor, DesignSpaceDocument, SourceDescriptor
from fontTools.merge import Merger
from fontTools.ttLib import TTFont
from fontTools.varLib import build as build_variable_font
from fontTools.varLib import instancer

ROOT = Path(__file__).resolve().parents[2]
SOURCE = ROOT / 'node_modules/@fontsource-variable/manrope'
OUTPUT_DIR = ROOT / 'src/core/themes/fonts'
OUTPUT = OUTPUT_DIR / 'manrope-cyrillic-latin-wght.woff2'

# The Latin subset's characters without its accented letters (U+00C0-00FF but the × and ÷ signs,
# and the few other letters and marks it has): those stay in the package's Latin file.
LATIN_KEPT = [
    *range(0x0000, 0x00C0),
    0x00D7,
    0x00F7,
    *range(0x2000, 0x2070),
    0x20AC,
    0x2122,
    0x2191,
    0x2193,
    0x2212,
    0x2215,
    0xFEFF,
    0xFFFD,
]
# What a Russian page applies by default; src/core/themes/manrope_faces.test.ts checks that our
# styles ask for no other feature.
FEATURES = ['calt', 'liga', 'kern']
# The font's only masters: every weight between is interpolated from these two.
MASTER_WEIGHTS = (200, 800)


def load(name: str) -> TTFont:
    return TTFont(SOURCE / 'files' / f'manrope-{name}-wght-normal.woff2')


def cut(font: TTFont, unicodes: list[int]) -> TTFont:
    options = subset.Options()
    options.layout_features = FEATURES
    options.name_IDs = ['*']
    options.notdef_outline = True
    # The merge goes by glyph names; the output drops them.
    options.glyph_names = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    return font


def master(font: TTFont, weight: int, path: Path) -> Path:
    """The static font of `font` at `weight`, saved as TrueType to `path`."""
    data = io.BytesIO()
    font.save(data)
    data.seek(0)
    copy = TTFont(data)
    copy.flavor = None
    instancer.instantiateVariableFont(copy, {'wght': weight}, inplace=True)
    copy.save(path)
    return path


def main() -> None:
    cyrillic = load('cyrillic')
    scripts = [cut(load('latin'), LATIN_KEPT), cut(cyrillic, list(cyrillic.getBestCmap()))]
    with tempfile.TemporaryDirectory() as work_dir:
        work = Path(work_dir)
        document = DesignSpaceDocument()
        axis = AxisDescriptor()
        axis.tag, axis.name = 'wght', 'Weight'
        axis.minimum, axis.default, axis.maximum = 200, 200, 800
        document.addAxis(axis)
        for weight in MASTER_WEIGHTS:
            # Glyphs of the same name in both scripts stay apart (the merge renames the second),
            # so neither script's kerning reaches the other's letters: as with two files.
            parts = [master(font, weight, work / f'{i}-{weight}.ttf') for i, font in enumerate(scripts)]
            merged = work / f'merged-{weight}.ttf'
            Merger().merge([str(part) for part in parts]).save(merged)
            source = SourceDescriptor()
            source.path = str(merged)
            source.location = {'Weight': weight}
            document.addSource(source)
        font, _, _ = build_variable_font(document)
    # The source's dates, not today's: the same package gives the same file on every run.
    font['head'].created = font['head'].modified = load('latin')['head'].modified
    font.recalcTimestamp = False
    font['post'].formatType = 3.0  # no glyph names: a browser never reads them
    font.flavor = 'woff2'
    font.save(OUTPUT)
    shutil.copyfile(SOURCE / 'LICENSE', OUTPUT_DIR / 'OFL.txt')
    print(f'{OUTPUT.relative_to(ROOT)}: {OUTPUT.stat().st_size} bytes')


if __name__ == '__main__':
    main()
