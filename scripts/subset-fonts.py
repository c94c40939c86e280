#!/usr/bin/env python3
"""Rebuilds the font subsets in assets/fonts/ from the font files of the installed packages.

Makes:
  Poppins_400Regular.woff2, Poppins_500Medium.woff2, Poppins_600SemiBold.woff2,
  Poppins_700Bold.woff2
      The web's Poppins: the weights of @expo-google-fonts/poppins cut to the Latin range that
      Google Fonts serves as "latin". Android ships the package's full TTF files instead.
  Poppins_LICENSE.txt
      The fonts' licence (SIL Open Font License 1.1), copied from the package.
  MaterialIconsSubset.ttf
      The icon font of both platforms, named after its family (Android names an embedded font
      by its file): only the glyphs named in MaterialIcons.json, out of
      @expo/vector-icons' Material icon font. That file is the app's glyph map and the one list
      of the icons the app draws: to add an icon, add its name there (any number as its value)
      and run this script, which writes the package's code point for every name.

Needs: node_modules installed, and a Python 3 with fontTools and brotli (Debian:
`apt-get install python3-fonttools python3-brotli`, then run it with /usr/bin/python3 if another
python3 comes first on PATH).

Run: python3 scripts/subset-fonts.py
"""

import json
import shutil
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
OUT = ROOT / "assets" / "fonts"
POPPINS = ROOT / "node_modules" / "@expo-google-fonts" / "poppins"
VECTOR_ICONS = ROOT / "node_modules" / "@expo" / "vector-icons" / "build" / "vendor"
VECTOR_ICONS = VECTOR_ICONS / "react-native-vector-icons"

POPPINS_WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold"]

# Google Fonts' "latin" unicode-range. Every text of the app lies in it; its emoji are drawn by
# the system's emoji font, which Poppins never had.
LATIN = (
    "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,"
    "U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
)


def make_subset(source, target, unicodes, flavor=None):
    options = subset.Options()
    options.flavor = flavor
    # A character no font on the device has is drawn as the first font's empty box, as before.
    options.notdef_outline = True
    font = subset.load_font(str(source), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    subset.save_font(font, str(target), options)
    return target


def missing_code_points(font_file, code_points):
    mapped = TTFont(str(font_file)).getBestCmap()
    return [code for code in code_points if code not in mapped]


def poppins():
    unicodes = subset.parse_unicodes(LATIN)
    for weight in POPPINS_WEIGHTS:
        name = f"Poppins_{weight}"
        yield make_subset(POPPINS / weight / f"{name}.ttf", OUT / f"{name}.woff2", unicodes, "woff2")
    # The Open Font License travels with every copy of the font, subsets included.
    licence = OUT / "Poppins_LICENSE.txt"
    shutil.copyfile(POPPINS / "LICENSE_FONT", licence)
    yield licence


def material_icons():
    glyph_map_file = OUT / "MaterialIcons.json"
    names = sorted(json.loads(glyph_map_file.read_text()))
    vendor = json.loads((VECTOR_ICONS / "glyphmaps" / "MaterialIcons.json").read_text())
    unknown = [name for name in names if name not in vendor]
    if unknown:
        sys.exit(f"Not Material icon names: {', '.join(unknown)}")
    glyph_map = {name: vendor[name] for name in names}
    glyph_map_file.write_text(json.dumps(glyph_map, indent=2) + "\n")

    font = make_subset(
        VECTOR_ICONS / "Fonts" / "MaterialIcons.ttf",
        OUT / "MaterialIconsSubset.ttf",
        sorted(set(glyph_map.values())),
    )
    absent = missing_code_points(font, glyph_map.values())
    if absent:
        sys.exit(f"The icon font lacks the code points {', '.join(hex(c) for c in absent)}")
    yield glyph_map_file
    yield font


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    for made in [*poppins(), *material_icons()]:
        print(f"{made.relative_to(ROOT)}: {made.stat().st_size} bytes")


if __name__ == "__main__":
    main()
