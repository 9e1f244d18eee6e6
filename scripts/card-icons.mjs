#!/usr/bin/env node
// Writes the order and product cards' icon glyphs (the bare path data) and their style sheet:
// each icon is one small inline SVG filled with currentColor. Not react-icons' components, whose
// props and attributes the list would rebuild on every scroll step; not CSS masks either, for
// which Chromium lays out and paints an SVG document per icon drawn: two fifths of a list's paint
// while flinging.
// The glyphs are Material Design icons (Apache 2.0) as react-icons ships them; to add one, add
// its react-icons name below and run `node scripts/card-icons.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';

const ICONS = {
  clock: 'MdAccessTime',
  storefront: 'MdStorefront',
  checkCircle: 'MdCheckCircle',
  delivery: 'MdDeliveryDining',
  hourglass: 'MdHourglassTop',
  shoppingBag: 'MdShoppingBag',
  kitchen: 'MdSoupKitchen',
  store: 'MdStore',
  check: 'MdCheck',
  chevronRight: 'MdChevronRight',
  verified: 'MdVerified',
  edit: 'MdEdit',
  moreVert: 'MdMoreVert',
  inventory: 'MdInventory2',
  visibility: 'MdVisibility',
  visibilityOff: 'MdVisibilityOff',
  info: 'MdInfoOutline',
};

const source = readFileSync(
  fileURLToPath(new URL('../node_modules/react-icons/md/index.mjs', import.meta.url)),
  'utf8',
);

function paths(name) {
  const match = source.match(
    new RegExp(`function ${name} \\(props\\) \\{\\s*return GenIcon\\((.*)\\)\\(props\\);`),
  );
  if (!match) throw new Error(`no icon ${name} in react-icons/md`);
  const tree = JSON.parse(match[1]);
  return tree.child
    .filter((node) => node.tag === 'path' && node.attr.fill !== 'none')
    .map((node) => node.attr.d);
}

const glyphs = Object.entries(ICONS)
  .map(
    ([key, name]) =>
      `  ${key}: [${paths(name)
        .map((d) => `'${d}'`)
        .join(', ')}],`,
  )
  .join('\n');

const module = `// Written by scripts/card-icons.mjs; edit that script, not this file.
export const CARD_ICON_GLYPHS = {
${glyphs}
} as const;
`;

const sheet = `/* Written by scripts/card-icons.mjs; edit that script, not this file. */
.icon {
  display: inline-block;
  flex: none;
  width: 1em;
  height: 1em;
  fill: currentColor;
}

.small {
  width: 14px;
  height: 14px;
}

.large {
  width: 22px;
  height: 22px;
}
`;

const cards = new URL('../app/src/screens/orders/cards/', import.meta.url);
writeFileSync(
  fileURLToPath(new URL('cardIconGlyphs.ts', cards)),
  await format(module, {
    parser: 'typescript',
    singleQuote: true,
    printWidth: 100,
    trailingComma: 'all',
  }),
);
writeFileSync(
  fileURLToPath(new URL('CardIcon.module.css', cards)),
  await format(sheet, { parser: 'css', singleQuote: true }),
);
