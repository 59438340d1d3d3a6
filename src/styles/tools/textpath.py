"""Turns a short text into one SVG path (so image text never depends on the device's fonts).

usage: python3 textpath.py FONT TEXT SIZE X BASELINE [LETTER_SPACING]
prints the path's d attribute and the advance width.
"""
import sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen

font_file, text, size, x0, base = sys.argv[1], sys.argv[2], float(sys.argv[3]), float(sys.argv[4]), float(sys.argv[5])
spacing = float(sys.argv[6]) if len(sys.argv) > 6 else 0.0
font = TTFont(font_file, fontNumber=0)
gs = font.getGlyphSet()
cmap = font.getBestCmap()
scale = size / font['head'].unitsPerEm
pen = SVGPathPen(gs, ntos=lambda v: ('%.2f' % v).rstrip('0').rstrip('.'))
x = x0
for ch in text:
    name = cmap[ord(ch)]
    g = gs[name]
    g.draw(TransformPen(pen, (scale, 0, 0, -scale, x, base)))
    x += g.width * scale + spacing
print(pen.getCommands())
print('advance', round(x - x0 - spacing, 2), file=sys.stderr)
