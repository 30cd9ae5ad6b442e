"""Cuts the shipped Noto Sans SC into the slices the app loads and writes their stylesheet.

The package's 101 slices each list hundreds of single code points, so a stylesheet naming them
all weighs about 100 kB. Here the Chinese slices are cut again: the characters of the first
screens' own texts (welcome, sign-in, home) in one slice, those of the app's other texts in one
more, the most frequent characters in more (the package numbers its slices by
frequency, the highest first), each listed by its code points, and every other character in runs
of consecutive code points, each named by one range. A run's range also spans characters of the
listed slices: those come later in the stylesheet, and the browser asks the last face that covers a
character first, fetching a run only for a character no listed slice holds. The Latin, Cyrillic
and Vietnamese slices are kept as they are.
Output: public/static/fonts/noto-sans-sc/ (woff2 files and noto-sans-sc.css), committed.

Needs Debian's python3-fonttools and python3-brotli: /usr/bin/python3 scripts/make-font-assets.py
"""

import os
import re
import shutil
import sys

from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
PACKAGE = os.path.join(ROOT, 'node_modules/@fontsource-variable/noto-sans-sc')
OUT = os.path.join(ROOT, 'public/static/fonts/noto-sans-sc')
FAMILY = 'CustomFont'
SCRIPT_SLICES = ['cyrillic', 'vietnamese', 'latin-ext', 'latin']
# Listed one by one, each frequent character costs the stylesheet about 6 bytes and each slice
# about 110: these keep it within 30 kB.
FREQUENT_CHARACTERS = 2000
FREQUENT_SLICE_SIZE = 200
RUN_SLICE_SIZE = 150
APP_TEXTS = ['src', 'index.html']
# What the welcome, sign-in and home screens are drawn from: their pages, the shared widgets, the
# models' labels and the request failures any screen may show.
START_TEXTS = ['src/pages/welcome', 'src/pages/login', 'src/pages/main/home'] + [
    f'src/pages/main/{name}' for name in os.listdir(os.path.join(ROOT, 'src/pages/main'))
    if re.search(r'\.tsx?$', name)] + [
    'src/widget', 'src/business/verification-code', 'src/enum', 'src/model', 'src/routes', 'src/net',
    'src/app.tsx']


def package_faces():
    """(slice name, unicode-range text) in the package's stylesheet order."""
    with open(os.path.join(PACKAGE, 'index.css'), encoding='utf8') as sheet:
        css = sheet.read()
    return re.findall(r'url\(\./files/noto-sans-sc-([a-z0-9-]+)-wght-normal\.woff2\)[^;]*;\s*unicode-range:\s*([^;]+);', css)


def parse_range(text):
    points = set()
    for part in text.split(','):
        low, _, high = part.strip()[2:].partition('-')
        points.update(range(int(low, 16), int(high or low, 16) + 1))
    return points


def text_characters(places):
    """Every character above ASCII in the texts of these files and folders (tests left out)."""
    paths = []
    for place in places:
        if os.path.isfile(os.path.join(ROOT, place)):
            paths.append(os.path.join(ROOT, place))
        for base, _, names in os.walk(os.path.join(ROOT, place)):
            paths += [os.path.join(base, name) for name in names
                      if re.search(r'\.(tsx?|css|json)$', name) and '.test.' not in name]
    found = set()
    for path in paths:
        with open(path, encoding='utf8') as source:
            found.update(ord(ch) for ch in source.read() if ord(ch) > 0x7f)
    return found


def slice_path(name):
    return os.path.join(PACKAGE, 'files', f'noto-sans-sc-{name}-wght-normal.woff2')


def build_font(template_path, points, owner_of):
    """A font of the given code points, glyphs and variations taken from their source slices."""
    font = TTFont(template_path)
    template = TTFont(template_path)
    for tag in font.keys():
        if tag != 'GlyphOrder':
            font[tag]  # read now: a table read after the glyph order changes would not match
    order = ['.notdef']
    glyphs = {'.notdef': template['glyf']['.notdef']}
    metrics = {'.notdef': template['hmtx']['.notdef']}
    vmetrics = {'.notdef': template['vmtx']['.notdef']}
    variations = {'.notdef': template['gvar'].variations.get('.notdef', [])}
    cmap = {}
    for point in sorted(points):
        source, source_name = owner_of[point]
        name = f'u{point:04X}'
        order.append(name)
        glyphs[name] = source['glyf'][source_name]
        metrics[name] = source['hmtx'][source_name]
        vmetrics[name] = source['vmtx'][source_name]
        variations[name] = source['gvar'].variations.get(source_name, [])
        cmap[point] = name
    # Tables that index glyphs of the template (layout, metrics variations) would point elsewhere.
    for tag in ['GSUB', 'GPOS', 'GDEF', 'HVAR', 'VVAR']:
        if tag in font:
            del font[tag]
    font.setGlyphOrder(order)
    font['glyf'].glyphs = glyphs
    font['glyf'].glyphOrder = order
    font['hmtx'].metrics = metrics
    font['vmtx'].metrics = vmetrics
    font['gvar'].variations = variations
    font['post'].formatType = 3.0
    font['cmap'].tables = [table for table in font['cmap'].tables if table.format == 4]
    for table in font['cmap'].tables:
        table.cmap = {point: name for point, name in cmap.items() if point <= 0xFFFF}
    if any(point > 0xFFFF for point in cmap):
        from fontTools.ttLib.tables._c_m_a_p import CmapSubtable
        wide = CmapSubtable.newSubtable(12)
        wide.platformID, wide.platEncID, wide.language = 3, 10, 0
        wide.cmap = dict(cmap)
        font['cmap'].tables.append(wide)
    font.flavor = 'woff2'
    return font


def ranges_text(points, all_points):
    """unicode-range text: runs of the slice's points, joined over points no slice has."""
    index = {point: position for position, point in enumerate(all_points)}
    runs = []
    for point in sorted(points):
        if runs and index[point] == index[runs[-1][1]] + 1:
            runs[-1][1] = point
        else:
            runs.append([point, point])
    return ','.join(f'U+{low:x}' if low == high else f'U+{low:x}-{high:x}' for low, high in runs)


def face_rule(file_name, unicode_range):
    return (f'@font-face{{font-family:{FAMILY};font-display:swap;font-weight:100 900;'
            f'src:url({file_name});unicode-range:{unicode_range}}}')


def main():
    faces = package_faces()
    script_ranges = {name: text for name, text in faces if name in SCRIPT_SLICES}
    script_points = set().union(*(parse_range(text) for text in script_ranges.values()))
    numbered = sorted((int(name) for name, _ in faces if name.isdigit()), reverse=True)

    owner_of = {}
    frequency = []  # Chinese slice points, most frequent slice first
    fonts = {}
    for number in numbered:
        font = TTFont(slice_path(number))
        fonts[number] = font
        for point, name in sorted(font.getBestCmap().items()):
            if point in script_points or point in owner_of:
                continue
            owner_of[point] = (font, name)
            frequency.append(point)
    template = slice_path(numbered[0])

    in_start_texts = text_characters(START_TEXTS)
    in_app_texts = text_characters(APP_TEXTS)
    start = [point for point in frequency if point in in_start_texts]
    app = [point for point in frequency if point in in_app_texts and point not in in_start_texts]
    listed = set(start) | set(app)
    frequent = [point for point in frequency if point not in listed][:FREQUENT_CHARACTERS]
    listed.update(frequent)
    rest = sorted(point for point in frequency if point not in listed)

    # Runs first: a listed slice after them wins the characters it holds inside a run's range.
    runs = [(f'run-{n + 1:02d}', rest[start:start + RUN_SLICE_SIZE])
            for n, start in enumerate(range(0, len(rest), RUN_SLICE_SIZE))]
    listed_slices = [('start', start), ('app', app)]
    listed_slices += [(f'frequent-{n + 1:02d}', frequent[start:start + FREQUENT_SLICE_SIZE])
                      for n, start in enumerate(range(0, len(frequent), FREQUENT_SLICE_SIZE))]

    if os.path.isdir(OUT):
        shutil.rmtree(OUT)
    os.makedirs(OUT)
    all_points = sorted(set(owner_of) | script_points)
    rules = []
    for name, text in faces:
        if name in SCRIPT_SLICES:
            shutil.copyfile(slice_path(name), os.path.join(OUT, f'{name}.woff2'))
            rules.append((f'{name}.woff2', text.replace(' ', '')))
    # Later rules win where ranges meet, so the Latin slice stays last, as in the package.
    chinese_rules = []
    for name, points in runs + listed_slices:
        build_font(template, points, owner_of).save(os.path.join(OUT, f'{name}.woff2'))
        text = (f'U+{points[0]:x}-{points[-1]:x}' if (name, points) in runs
                else ranges_text(points, all_points))
        chinese_rules.append((f'{name}.woff2', text))
    rules = chinese_rules + rules
    shutil.copyfile(os.path.join(PACKAGE, 'LICENSE'), os.path.join(OUT, 'LICENSE'))
    header = ('/* Noto Sans SC (SIL Open Font License, LICENSE beside this file) as the app\'s one '
              'Chinese family; written by scripts/make-font-assets.py. */\n')
    with open(os.path.join(OUT, 'noto-sans-sc.css'), 'w', encoding='utf8') as sheet:
        sheet.write(header + '\n'.join(face_rule(file, text) for file, text in rules) + '\n')
    print(f'{len(rules)} faces, {os.path.getsize(os.path.join(OUT, "noto-sans-sc.css"))} bytes of stylesheet')


if __name__ == '__main__':
    sys.exit(main())
