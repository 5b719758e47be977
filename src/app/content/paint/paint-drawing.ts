import type { PaintItemData, PaintPoint } from '../../room-session/paint/paint-item-data';
import { PaintToolTypes } from '../../room-wire/enums/paint-tool-types';
import { isRecord } from '../../room-wire/wire-guards';
import { ColorConverter } from '../../shell/utils/color-converter';
import { isOnPage, numberOf, pointsOf, styleOf, toolOf } from './paint-items';

/** The drawing calls the overlay makes; a 2D canvas context, or a recording fake in tests. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'ellipse'
  | 'fillText'
  | 'drawImage'
  | 'save'
  | 'restore'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'font'
  | 'textBaseline'
>;

/** The shape kinds of a "shape" item's `subType`. */
export const PaintToolShapeTypes = {
  RECT: 'shapeRect',
  ELLIPSE: 'shapeEllipse',
  LINE: 'shapeLine',
  ARROW: 'shapeArrow',
} as const;

/** Shaft width of an arrow, whatever the item's thickness. */
export const ARROW_SHAFT_WIDTH = 5;
/** Outline width of an arrow's head. */
export const ARROW_HEAD_OUTLINE = 12;
/** How far the head's tip lies beyond the shaft's end. */
export const ARROW_TIP_OFFSET = 4;
/** Length of the head's two sides. */
export const ARROW_HEAD_SIDE = 25;
/** Half the head's opening, in degrees. */
export const ARROW_HEAD_HALF_ANGLE = 27.5;

const colorOf = (style: Record<string, unknown>): string =>
  ColorConverter.numberToHexString(numberOf(style, 'color', NaN));

/**
 * One pen stroke: each segment a sub-path of its own (move, line, move), in the stroke's colour at
 * full opacity with round caps; an eraser clears what lies beneath instead.
 */
export function drawStroke(ctx: PaintContext, tool: Record<string, unknown>): void {
  const points = pointsOf(tool['points']);
  if (points.length === 0) return;
  const style = styleOf(tool);
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = tool['isEraser'] === true ? 'destination-out' : 'source-over';
  ctx.strokeStyle = colorOf(style);
  ctx.lineWidth = Math.max(0, numberOf(style, 'thickness', 1));
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) {
    ctx.lineTo(points[i].x, points[i].y);
    ctx.moveTo(points[i].x, points[i].y);
  }
  ctx.stroke();
  ctx.restore();
}

/** The pen items of a list that are drawn under page number `page`, in list order. */
export function penItemsOn(items: readonly unknown[], page: number): PaintItemData[] {
  return items.filter(
    (item): item is PaintItemData =>
      isOnPage(item, page) && isRecord(item) && item['type'] === PaintToolTypes.DRAW,
  );
}

/** Draws the pen items of page number `page` in list order. */
export function drawPenItems(ctx: PaintContext, items: readonly unknown[], page: number): void {
  for (const item of penItemsOn(items, page)) drawStroke(ctx, toolOf(item));
}

/** Tip and the two other corners of an arrow's head for a shaft from (x, y) by (width, height). */
export function arrowHead(
  x: number,
  y: number,
  width: number,
  height: number,
): [tip: PaintPoint, left: PaintPoint, right: PaintPoint] {
  const a = Math.atan2(height, width);
  const half = (ARROW_HEAD_HALF_ANGLE * Math.PI) / 180;
  const tip = {
    x: x + width + ARROW_TIP_OFFSET * Math.cos(a),
    y: y + height + ARROW_TIP_OFFSET * Math.sin(a),
  };
  const corner = (angle: number) => ({
    x: tip.x - ARROW_HEAD_SIDE * Math.cos(angle),
    y: tip.y - ARROW_HEAD_SIDE * Math.sin(angle),
  });
  return [tip, corner(a - half), corner(a + half)];
}

/** The baseline of each line of a text item: line k at y + (k + 1)·L, L the text size. */
export function textBaselines(y: number, size: number, lineCount: number): number[] {
  return Array.from({ length: lineCount }, (_, k) => y + (k + 1) * size);
}

/** The text size of a text item: its font size times its scale. */
export function textSizeOf(tool: Record<string, unknown>): number {
  return numberOf(styleOf(tool), 'fontSize') * numberOf(tool, 'scale', 1);
}

function drawShape(ctx: PaintContext, tool: Record<string, unknown>): void {
  const x = numberOf(tool, 'x');
  const y = numberOf(tool, 'y');
  const width = numberOf(tool, 'width');
  const height = numberOf(tool, 'height');
  const style = styleOf(tool);
  const color = colorOf(style);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  switch (tool['subType']) {
    case PaintToolShapeTypes.RECT:
      ctx.fillRect(x, y, width, height);
      break;
    case PaintToolShapeTypes.ELLIPSE:
      ctx.beginPath();
      ctx.ellipse(
        x + width / 2,
        y + height / 2,
        Math.abs(width / 2),
        Math.abs(height / 2),
        0,
        0,
        2 * Math.PI,
      );
      ctx.fill();
      break;
    case PaintToolShapeTypes.LINE:
      ctx.lineWidth = Math.max(0, numberOf(style, 'thickness', 1));
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + width, y + height);
      ctx.stroke();
      break;
    case PaintToolShapeTypes.ARROW: {
      ctx.lineWidth = ARROW_SHAFT_WIDTH;
      ctx.lineCap = 'butt';
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + width, y + height);
      ctx.stroke();
      const [tip, left, right] = arrowHead(x, y, width, height);
      ctx.lineWidth = ARROW_HEAD_OUTLINE;
      ctx.beginPath();
      ctx.moveTo(tip.x, tip.y);
      ctx.lineTo(left.x, left.y);
      ctx.lineTo(right.x, right.y);
      ctx.closePath();
      ctx.fill('evenodd');
      ctx.stroke();
      break;
    }
    default:
      break;
  }
}

function drawText(ctx: PaintContext, tool: Record<string, unknown>): void {
  const text = tool['text'];
  if (typeof text !== 'string' || text === '') return;
  const size = textSizeOf(tool);
  if (!(size > 0)) return;
  const lines = text.split('\n');
  const x = numberOf(tool, 'x');
  ctx.fillStyle = colorOf(styleOf(tool));
  ctx.font = `${size}px sans-serif`;
  ctx.textBaseline = 'alphabetic';
  textBaselines(numberOf(tool, 'y'), size, lines.length).forEach((baseline, k) =>
    ctx.fillText(lines[k], x, baseline),
  );
}

/**
 * Draws the shape, text and picture items of page number `page` in list order. A picture is drawn
 * when `pictureOf` has it for the item; otherwise nothing is drawn for it.
 */
export function drawShapeItems(
  ctx: PaintContext,
  items: readonly unknown[],
  page: number,
  pictureOf: (item: PaintItemData, tool: Record<string, unknown>) => CanvasImageSource | null,
): void {
  for (const item of items) {
    if (!isOnPage(item, page) || !isRecord(item)) continue;
    const tool = toolOf(item);
    ctx.save();
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    switch (item['type']) {
      case PaintToolTypes.SHAPE:
        drawShape(ctx, tool);
        break;
      case PaintToolTypes.TEXT:
        drawText(ctx, tool);
        break;
      case PaintToolTypes.IMAGE: {
        const picture = pictureOf(item as PaintItemData, tool);
        if (picture) {
          ctx.drawImage(
            picture,
            numberOf(tool, 'x'),
            numberOf(tool, 'y'),
            numberOf(tool, 'width'),
            numberOf(tool, 'height'),
          );
        }
        break;
      }
      default:
        break;
    }
    ctx.restore();
  }
}
