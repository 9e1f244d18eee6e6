import type { Ticket, TicketBlock, TicketOptionGroup } from '../../models/ticket';

/** The width of a text drawn in a CSS font, in dots: the canvas's measure, or a test's. */
export type Measure = (text: string, font: string) => number;

export type Direction = 'ltr' | 'rtl';

/** What the painter draws, already placed: texts by their baseline, boxes and rules. */
export type DrawOp =
  | {
      readonly op: 'text';
      readonly text: string;
      readonly font: string;
      readonly x: number;
      readonly y: number;
      readonly align: 'left' | 'right' | 'center';
      readonly direction: Direction;
      readonly inverse: boolean;
    }
  | {
      readonly op: 'box';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly filled: boolean;
    }
  | { readonly op: 'rule'; readonly x: number; readonly y: number; readonly width: number };

export interface TicketLayout {
  readonly width: number;
  /** A multiple of 8 dots, as the printer's raster wants it. */
  readonly height: number;
  readonly ops: readonly DrawOp[];
}

/** The faces the app ships: Inter for Latin script, Noto Sans Arabic for Arabic. */
export const TICKET_FONT_FAMILY = 'Inter, "Noto Sans Arabic", sans-serif';

export const font = (weight: number, size: number): string =>
  `${weight} ${size}px ${TICKET_FONT_FAMILY}`;

// Sizes in printer dots (8 a millimetre on the usual 203 dpi head): the same on both rolls, so
// an 80 mm roll fits more on a line rather than printing larger.
const MARGIN = 8;
const TOP = 8;
const BOTTOM = 24;
const GAP = 10;
const LINE = 1.35;

const FONTS = {
  caption: font(600, 22),
  headline: font(700, 52),
  centred: font(400, 24),
  label: font(400, 22),
  value: font(600, 24),
  boldLabel: font(700, 26),
  boldValue: font(700, 26),
  largeLabel: font(600, 26),
  largeValue: font(700, 44),
  banner: font(700, 32),
  kitchenQuantity: font(700, 44),
  kitchenName: font(700, 32),
  receiptQuantity: font(700, 26),
  receiptName: font(600, 26),
  amount: font(600, 26),
  unitPrice: font(400, 20),
  optionCaption: font(700, 20),
  option: font(400, 24),
  removal: font(700, 24),
  reward: font(400, 22),
  noteLabel: font(700, 22),
  note: font(400, 26),
} as const;

function sizeOf(cssFont: string): number {
  return Number(/(\d+)px/.exec(cssFont)?.[1] ?? 24);
}

const lineHeight = (cssFont: string): number => Math.ceil(sizeOf(cssFont) * LINE);

/**
 * Splits a text into lines no wider than `width`: at blanks, and inside a word only when the word
 * alone is wider than the line, so that a long product name is never cut off.
 */
export function wrapText(text: string, cssFont: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  let current = '';
  const push = (word: string) => {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (measure(candidate, cssFont) <= width) {
      current = candidate;
      return;
    }
    if (current !== '') lines.push(current);
    current = '';
    if (measure(word, cssFont) <= width) {
      current = word;
      return;
    }
    for (const character of Array.from(word)) {
      if (current !== '' && measure(current + character, cssFont) > width) {
        lines.push(current);
        current = '';
      }
      current += character;
    }
  };
  for (const word of text.split(/\s+/).filter((each) => each !== '')) push(word);
  if (current !== '' || lines.length === 0) lines.push(current);
  return lines;
}

/** Lays one ticket out at a roll's width; a right-to-left ticket is the mirror image. */
export function layoutTicket(ticket: Ticket, width: number, measure: Measure): TicketLayout {
  const { direction } = ticket;
  const ops: DrawOp[] = [];
  const inner = width - 2 * MARGIN;
  let y = TOP;

  // Logical sides: the start is the left edge in French and the right edge in Arabic.
  const startX = (inset = 0) => (direction === 'ltr' ? MARGIN + inset : width - MARGIN - inset);
  const endX = (inset = 0) => (direction === 'ltr' ? width - MARGIN - inset : MARGIN + inset);
  const startAlign = direction === 'ltr' ? 'left' : 'right';
  const endAlign = direction === 'ltr' ? 'right' : 'left';

  const text = (
    value: string,
    cssFont: string,
    x: number,
    baseline: number,
    align: 'left' | 'right' | 'center',
    textDirection: Direction = direction,
    inverse = false,
  ) =>
    ops.push({
      op: 'text',
      text: value,
      font: cssFont,
      x,
      y: baseline,
      align,
      direction: textDirection,
      inverse,
    });

  /** Lines of a wrapped text at the start, from the current height; returns their height. */
  const paragraph = (
    value: string,
    cssFont: string,
    inset: number,
    available: number,
    top: number,
  ) => {
    const height = lineHeight(cssFont);
    const lines = wrapText(value, cssFont, available, measure);
    lines.forEach((line, index) =>
      text(line, cssFont, startX(inset), top + height * (index + 1) - height * 0.25, startAlign),
    );
    return lines.length * height;
  };

  const centredLines = (value: string, cssFont: string, ltr = false) => {
    const height = lineHeight(cssFont);
    for (const line of wrapText(value, cssFont, inner, measure)) {
      y += height;
      text(line, cssFont, width / 2, y - height * 0.25, 'center', ltr ? 'ltr' : direction);
    }
  };

  /** Lines of a text at the end, each aligned there. */
  const endLines = (value: string, cssFont: string, textDirection: Direction) => {
    const height = lineHeight(cssFont);
    for (const line of wrapText(value, cssFont, inner, measure)) {
      y += height;
      text(line, cssFont, endX(), y - height * 0.25, endAlign, textDirection);
    }
  };

  const pair = (
    { label, value, valueIsText }: Extract<TicketBlock, { type: 'pair' }>,
    labelFont: string,
    valueFont: string,
  ) => {
    const valueDirection = valueIsText ? direction : 'ltr';
    const height = Math.max(lineHeight(labelFont), lineHeight(valueFont));
    if (measure(label, labelFont) + GAP + measure(value, valueFont) <= inner) {
      text(label, labelFont, startX(), y + height * 0.75, startAlign);
      text(value, valueFont, endX(), y + height * 0.75, endAlign, valueDirection);
      y += height;
      return;
    }
    // Too long for one line: the value goes under its label, at the end.
    y += paragraph(label, labelFont, 0, inner, y);
    endLines(value, valueFont, valueDirection);
  };

  const optionGroups = (groups: readonly TicketOptionGroup[], inset: number, available: number) => {
    for (const group of groups) {
      if (group.caption !== '') {
        y += paragraph(group.caption.toUpperCase(), FONTS.optionCaption, inset, available, y);
      }
      for (const each of group.options) {
        const mark = each.removal ? '− ' : '• ';
        const optionFont = each.removal ? FONTS.removal : FONTS.option;
        const surcharge = each.surcharge ? measure(each.surcharge, FONTS.option) + GAP : 0;
        const top = y;
        y += paragraph(mark + each.title, optionFont, inset, available - surcharge, y);
        if (each.surcharge) {
          text(
            each.surcharge,
            FONTS.option,
            endX(),
            top + lineHeight(FONTS.option) * 0.75,
            endAlign,
            'ltr',
          );
        }
      }
    }
  };

  const item = (block: Extract<TicketBlock, { type: 'item' }>) => {
    const { amount, unitPrice } = block;
    const priced = amount !== undefined;
    const quantityFont = priced ? FONTS.receiptQuantity : FONTS.kitchenQuantity;
    const nameFont = priced ? FONTS.receiptName : FONTS.kitchenName;
    const quantity = `${block.quantity}×`;
    const quantityWidth = Math.max(measure(quantity, quantityFont), measure('99×', quantityFont));
    const inset = quantityWidth + GAP;
    const nameWidth = inner - inset;
    const top = y;
    const firstLine = lineHeight(quantityFont);
    const firstBaseline = top + firstLine * 0.75;
    text(quantity, quantityFont, startX(), firstBaseline, startAlign, 'ltr');
    // The name's first line sits on the quantity's baseline.
    const nameTop = top + 0.75 * (firstLine - lineHeight(nameFont));
    // A name that fits beside its amount shares the line; a longer one takes the whole width, and
    // the amount follows on a line of its own, so that it never squeezes the name into a column.
    const besideAmount =
      priced && measure(block.name, nameFont) <= nameWidth - measure(amount, FONTS.amount) - GAP;
    y = Math.max(
      nameTop + paragraph(block.name, nameFont, inset, nameWidth, nameTop),
      top + firstLine,
    );
    if (priced) {
      const unitHeight = lineHeight(FONTS.unitPrice);
      if (besideAmount) {
        text(amount, FONTS.amount, endX(), firstBaseline, endAlign, 'ltr');
        if (unitPrice) {
          text(unitPrice, FONTS.unitPrice, endX(), y + unitHeight * 0.75, endAlign, 'ltr');
          y += unitHeight;
        }
      } else {
        const height = lineHeight(FONTS.amount);
        if (unitPrice)
          text(unitPrice, FONTS.unitPrice, startX(inset), y + height * 0.75, startAlign, 'ltr');
        text(amount, FONTS.amount, endX(), y + height * 0.75, endAlign, 'ltr');
        y += height;
      }
    }
    if (block.reward) y += paragraph(block.reward, FONTS.reward, inset, nameWidth, y);
    optionGroups(block.groups, inset, nameWidth);
  };

  const note = (label: string, value: string) => {
    const padding = 8;
    const top = y;
    y += padding;
    y += paragraph(label, FONTS.noteLabel, padding, inner - 2 * padding, y);
    y += paragraph(value, FONTS.note, padding, inner - 2 * padding, y);
    y += padding;
    ops.push({ op: 'box', x: MARGIN, y: top, width: inner, height: y - top, filled: false });
  };

  const banner = (value: string) => {
    const height = lineHeight(FONTS.banner) + 8;
    ops.push({ op: 'box', x: MARGIN, y, width: inner, height, filled: true });
    text(
      value.toUpperCase(),
      FONTS.banner,
      width / 2,
      y + height - height * 0.28,
      'center',
      direction,
      true,
    );
    y += height;
  };

  ticket.blocks.forEach((block, index) => {
    if (index > 0) y += GAP;
    switch (block.type) {
      case 'caption':
        centredLines(block.text.toUpperCase(), FONTS.caption);
        break;
      case 'headline':
        centredLines(block.text, FONTS.headline, block.ltr);
        break;
      case 'centred':
        centredLines(block.text, FONTS.centred);
        break;
      case 'pair':
        if (block.emphasis === 'large') pair(block, FONTS.largeLabel, FONTS.largeValue);
        else if (block.emphasis === 'bold') pair(block, FONTS.boldLabel, FONTS.boldValue);
        else pair(block, FONTS.label, FONTS.value);
        break;
      case 'banner':
        banner(block.text);
        break;
      case 'item':
        item(block);
        break;
      case 'note':
        note(block.label, block.text);
        break;
      case 'rule':
        ops.push({ op: 'rule', x: MARGIN, y: y + 2, width: inner });
        y += 4;
        break;
    }
  });
  return { width, height: Math.ceil((y + BOTTOM) / 8) * 8, ops };
}

/** Every font a ticket uses, so that each can be loaded before anything is measured. */
export const TICKET_FONTS: readonly string[] = [...new Set(Object.values(FONTS))];
