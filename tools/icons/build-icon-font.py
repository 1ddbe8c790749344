#!/usr/bin/python3
# Builds src/assets/fonts/VelmoraIcons.ttf (and src/ui/iconGlyphs.json, its code points): the icons the app
# draws, copied out of the icon fonts that @expo/vector-icons ships, in one small font instead of six whole
# families (2 MB). A new icon: add it below and run this again. Each glyph is scaled so that its font's line box
# (descender to ascender) becomes the new em square, so an icon of size S fills an S by S box as it did before.
# Needs Debian's python3-fonttools:
#   /usr/bin/python3 tools/icons/build-icon-font.py
# The glyphs keep their fonts' licences (MIT: AntDesign, Feather, EvilIcons; Apache 2.0: Material Icons,
# Material Design Icons; SIL OFL 1.1: Font Awesome 5 Free).
import json
import os

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

repo = os.path.join(os.path.dirname(__file__), '..', '..')
vendor = os.path.join(repo, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons')
glyph_map_path = os.path.join(repo, 'src', 'ui', 'iconGlyphs.json')
out_path = os.path.join(repo, 'src', 'assets', 'fonts', 'VelmoraIcons.ttf')

# name in the app: (font file, glyph map, glyph name in that family)
icons = {
    'arrow-left': ('AntDesign.ttf', 'AntDesign.json', 'arrow-left'),
    'arrow-right': ('AntDesign.ttf', 'AntDesign.json', 'arrow-right'),
    'chevron-right': ('Feather.ttf', 'Feather.json', 'chevron-right'),
    'keyboard-arrow-down': ('MaterialIcons.ttf', 'MaterialIcons.json', 'keyboard-arrow-down'),
    'search': ('EvilIcons.ttf', 'EvilIcons.json', 'search'),
    'delete': ('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', 'delete'),
    'bookmark': ('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', 'bookmark'),
    'bookmark-outline': ('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', 'bookmark-outline'),
    'bookmark-remove-outline': ('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', 'bookmark-remove-outline'),
    'bell-ring': ('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', 'bell-ring'),
    'bell-outline': ('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', 'bell-outline'),
    'plus': ('FontAwesome5_Solid.ttf', 'FontAwesome5Free.json', 'plus'),
}

units = 1000
first_code_point = 0xE001  # private use area

glyphs = {'.notdef': TTGlyphPen(None).glyph()}
metrics = {'.notdef': (units, 0)}
cmap = {}
glyph_map = {}
for index, (name, (font_file, map_file, source_name)) in enumerate(icons.items()):
    source = TTFont(os.path.join(vendor, 'Fonts', font_file))
    with open(os.path.join(vendor, 'glyphmaps', map_file)) as handle:
        code_point = json.load(handle)[source_name]
    glyph_name = source.getBestCmap()[code_point]
    hhea = source['hhea']
    scale = units / (hhea.ascent - hhea.descent)
    pen = TTGlyphPen(None)
    glyph_set = source.getGlyphSet()
    glyph_set[glyph_name].draw(TransformPen(pen, (scale, 0, 0, scale, 0, -hhea.descent * scale)))
    advance = round(source['hmtx'][glyph_name][0] * scale)
    new_name = name.replace('-', '_')
    glyphs[new_name] = pen.glyph()
    metrics[new_name] = (advance, 0)
    cmap[first_code_point + index] = new_name
    glyph_map[name] = first_code_point + index

builder = FontBuilder(units, isTTF=True)
builder.setupGlyphOrder(list(glyphs))
builder.setupCharacterMap(cmap)
builder.setupGlyf(glyphs)
for name, glyph in glyphs.items():
    glyph.recalcBounds(builder.font['glyf'])
    metrics[name] = (metrics[name][0], getattr(glyph, 'xMin', 0))
builder.setupHorizontalMetrics(metrics)
builder.setupHorizontalHeader(ascent=units, descent=0)
builder.setupNameTable({'familyName': 'VelmoraIcons', 'styleName': 'Regular'})
builder.setupOS2(sTypoAscender=units, sTypoDescender=0, sTypoLineGap=0, usWinAscent=units, usWinDescent=0)
builder.setupPost()
# A fixed date: building again from the same sources gives the same file.
builder.font['head'].created = builder.font['head'].modified = 3786825600
os.makedirs(os.path.dirname(out_path), exist_ok=True)
builder.save(out_path)
with open(glyph_map_path, 'w') as handle:
    json.dump(glyph_map, handle, indent=2)
    handle.write('\n')
print(out_path, os.path.getsize(out_path), 'bytes;', glyph_map)
