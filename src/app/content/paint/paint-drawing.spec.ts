/*
 * Checks the canvas drawing functions by running them against a fake context that records method
 * calls and property writes in order. Tests compare either the whole record in calls or, through
 * named, just the arguments of one entry; property writes appear under a name ending in "=". The
 * pen tests cover strokes, erasing, item selection and malformed items, and the shape tests cover
 * geometry, arrows, text and pictures.
 */
import { FakeCanvasContext } from './testing/paint-test-bed';
import {
  arrowHead,
  drawPenItems,
  drawShapeItems,
  drawStroke,
  textBaselines,
  type PaintContext,
} from './paint-drawing';

const context = () => new FakeCanvasContext(document.createElement('canvas'));
/**
 * The cast through unknown only satisfies the compiler; the drawing functions receive the
 * recording fake itself.
 */
const asPaint = (ctx: FakeCanvasContext) => ctx as unknown as PaintContext;
/**
 * Builds a pen item from coordinate pairs. The extra fields are spread last into the tool, so they
 * can override isEraser, while a different page or type has to be spread over the finished item.
 */
const stroke = (id: string, page: number, points: [number, number][], extra = {}) => ({
  id,
  page,
  type: 'draw',
  owner: 'u2',
  tool: {
    isEraser: false,
    style: { alpha: 0.2, color: 0x6ebd3c, thickness: 9 },
    points: points.map(([x, y]) => ({ x, y })),
    ...extra,
  },
});

describe('pen layer drawing', () => {
  it('draws each segment as a sub-path of its own, opaque, with round caps', () => {
    const ctx = context();
    drawStroke(
      asPaint(ctx),
      stroke('a', 0, [
        [1, 1],
        [5, 5],
        [9, 1],
      ]).tool,
    );
    // The style's alpha of 0.2 must not reach the context, hence globalAlpha 1. Each point ends
    // with a moveTo, so the last one opens a sub-path that gets no line.
    expect(ctx.calls).toEqual([
      ['save'],
      ['globalAlpha=', 1],
      ['globalCompositeOperation=', 'source-over'],
      ['strokeStyle=', '#6ebd3c'],
      ['lineWidth=', 9],
      ['lineCap=', 'round'],
      ['beginPath'],
      ['moveTo', 1, 1],
      ['lineTo', 5, 5],
      ['moveTo', 5, 5],
      ['lineTo', 9, 1],
      ['moveTo', 9, 1],
      ['stroke'],
      ['restore'],
    ]);
  });

  it('erases in clear mode', () => {
    const ctx = context();
    drawStroke(
      asPaint(ctx),
      stroke(
        'e',
        0,
        [
          [0, 0],
          [1, 1],
        ],
        { isEraser: true },
      ).tool,
    );
    expect(ctx.named('globalCompositeOperation=')).toEqual([['destination-out']]);
  });

  it('draws the pen items of page P - 1 in list order, skipping other pages and kinds', () => {
    const ctx = context();
    const items = [
      stroke('a', 0, [
        [1, 0],
        [2, 0],
      ]),
      stroke('b', 1, [
        [3, 0],
        [4, 0],
      ]),
      {
        ...stroke('c', 0, [
          [5, 0],
          [6, 0],
        ]),
        type: 'shape',
      },
      {
        ...stroke('d', 0, [
          [7, 0],
          [8, 0],
        ]),
        page: '0',
      },
    ];
    drawPenItems(asPaint(ctx), items, 1);
    // Page 1 selects items whose page is 0. Item b is on page 1 and c is a shape, so both drop
    // out, while d stays because its page '0' is accepted as a number. Each point gives one
    // moveTo, hence 1, 2 from a and 7, 8 from d.
    expect(ctx.named('moveTo').map(([x]) => x)).toEqual([1, 2, 7, 8]);
  });

  it.each<[string, unknown]>([
    ['no tool', { id: 'x', page: 0, type: 'draw' }],
    ['a tool that is no record', { id: 'x', page: 0, type: 'draw', tool: 'pen' }],
    ['no points', { id: 'x', page: 0, type: 'draw', tool: { style: {} } }],
    ['points that are no list', { id: 'x', page: 0, type: 'draw', tool: { points: { x: 1 } } }],
    ['no style', { id: 'x', page: 0, type: 'draw', tool: { points: [{ x: 1, y: 1 }, {}] } }],
    ['no record at all', 42],
  ])('draws an item with %s without failing', (_case, item) => {
    // Both layers get the same malformed item, since one bad entry in a list must not stop the
    // drawing.
    expect(() => drawPenItems(asPaint(context()), [item], 1)).not.toThrow();
    expect(() => drawShapeItems(asPaint(context()), [item], 1, () => null)).not.toThrow();
  });
});

describe('shape layer drawing', () => {
  const shape = (subType: string, extra = {}) => ({
    id: subType,
    page: 0,
    type: 'shape',
    owner: 'u2',
    tool: {
      subType,
      x: 10,
      y: 20,
      width: 100,
      height: 50,
      style: { color: 0xf55155, thickness: 7 },
      ...extra,
    },
  });

  // The box is x 10, y 20, 100 by 50. The ellipse takes its centre at 10 + 100 / 2 = 60 and 20 +
  // 50 / 2 = 45 with radii 50 and 25; the line ends at the opposite corner, 110 and 70. An unknown
  // subtype draws nothing.
  it.each<[string, unknown[][]]>([
    ['shapeRect', [['fillRect', 10, 20, 100, 50]]],
    ['shapeEllipse', [['ellipse', 60, 45, 50, 25, 0, 0, 2 * Math.PI], ['fill']]],
    [
      'shapeLine',
      [
        ['lineWidth=', 7],
        ['lineCap=', 'round'],
        ['moveTo', 10, 20],
        ['lineTo', 110, 70],
        ['stroke'],
      ],
    ],
    ['shapeStar', []],
  ])('draws %s', (subType, expected) => {
    const ctx = context();
    drawShapeItems(asPaint(ctx), [shape(subType)], 1, () => null);
    // Keeps only the calls that describe geometry and line style, so other state changes do not
    // affect the comparison.
    const drawn = ctx.calls.filter(([name]) =>
      [
        'fillRect',
        'ellipse',
        'fill',
        'lineWidth=',
        'lineCap=',
        'moveTo',
        'lineTo',
        'stroke',
      ].includes(name),
    );
    expect(drawn).toEqual(expected);
    if (expected.length) expect(ctx.named('fillStyle=')).toEqual([['#f55155']]);
  });

  it('draws an arrow: a flat shaft of width 5 and a head of 55 degrees with 25-unit sides', () => {
    const [tip, left, right] = arrowHead(0, 0, 100, 0);
    // The tip lies 4 units beyond the end of the shaft, at 100 + 4.
    expect(tip).toEqual({ x: 104, y: 0 });
    const side = (p: { x: number; y: number }) => Math.hypot(p.x - tip.x, p.y - tip.y);
    expect(side(left)).toBeCloseTo(25);
    expect(side(right)).toBeCloseTo(25);
    // Each side leaves the tip at half of 55 degrees, 27.5, which puts the back corners near x
    // 81.8 and y 11.5 or -11.5.
    expect(left.x).toBeCloseTo(104 - 25 * Math.cos((27.5 * Math.PI) / 180));
    expect(left.y).toBeCloseTo(25 * Math.sin((27.5 * Math.PI) / 180));
    expect(right.y).toBeCloseTo(-25 * Math.sin((27.5 * Math.PI) / 180));

    const ctx = context();
    drawShapeItems(
      asPaint(ctx),
      [shape('shapeArrow', { x: 0, y: 0, width: 100, height: 0 })],
      1,
      () => null,
    );
    // The shaft is 5 wide although the style's thickness is 7.
    expect(ctx.named('lineWidth=')).toEqual([[5], [12]]);
    expect(ctx.named('lineCap=')).toEqual([['butt']]);
    expect(ctx.named('fill')).toEqual([['evenodd']]);
    // The first lineTo belongs to the shaft, which stops at 100 and not at the tip.
    expect(ctx.named('lineTo')[0]).toEqual([100, 0]);
  });

  it('puts line k of a text on the baseline y + (k + 1)·fontSize·scale', () => {
    expect(textBaselines(100, 20, 3)).toEqual([120, 140, 160]);
    const ctx = context();
    const text = {
      id: 't',
      page: 0,
      type: 'text',
      owner: 'u2',
      tool: { text: 'one\ntwo', x: 5, y: 100, scale: 2, style: { color: 255, fontSize: 10 } },
    };
    drawShapeItems(asPaint(ctx), [text], 1, () => null);
    // The font size is fontSize times scale, 10 * 2 = 20, and the same 20 is the line step from y
    // 100 to the baselines 120 and 140.
    expect(ctx.named('font=')).toEqual([['20px sans-serif']]);
    expect(ctx.named('textBaseline=')).toEqual([['alphabetic']]);
    // Colour 255 is 0x0000ff, so the hex text has to be padded to six digits.
    expect(ctx.named('fillStyle=')).toEqual([['#0000ff']]);
    expect(ctx.named('fillText')).toEqual([
      ['one', 5, 120],
      ['two', 5, 140],
    ]);
  });

  it('draws a picture stretched into its box once it is there, and asks for it otherwise', () => {
    const picture = document.createElement('canvas');
    const image = {
      id: 'i',
      page: 0,
      type: 'image',
      owner: 'u2',
      tool: { src: 'http://x/p.png', x: 1, y: 2, width: 30, height: 40 },
    };
    const asked: unknown[] = [];
    const ctx = context();
    // The callback notes the item it is asked for and returns null, meaning the picture is not
    // there yet.
    drawShapeItems(asPaint(ctx), [image], 1, (item) => (asked.push(item.id), null));
    expect(ctx.named('drawImage')).toEqual([]);
    drawShapeItems(asPaint(ctx), [image], 1, () => picture);
    expect(ctx.named('drawImage')).toEqual([[picture, 1, 2, 30, 40]]);
    // Only the first callback records ids, so this shows that the first pass asked exactly once.
    expect(asked).toEqual(['i']);
  });
});
