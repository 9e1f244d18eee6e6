#!/usr/bin/env node
// Writes the order and product cards' icon style sheet: each icon is a CSS mask over
// currentColor, so a card draws it as one empty element instead of an SVG tree the list builds
// on every scroll step.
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
    .map((node) => `<path d="${node.attr.d}"/>`)
    .join('');
}

const rules = Object.entries(ICONS).map(([key, name]) => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths(name)}</svg>`;
  return `.${key} {\n  --icon: url('data:image/svg+xml,${encodeURIComponent(svg)}');\n}\n`;
});

const sheet = `/* Written by scripts/card-icons.mjs; edit that script, not this file. */
.icon {
  display: inline-block;
  flex: none;
  width: 1em;
  height: 1em;
  background-color: currentColor;
  mask: var(--icon) center / contain no-repeat;
}

.small {
  width: 14px;
  height: 14px;
}

.large {
  width: 22px;
  height: 22px;
}

${rules.join('\n')}`;

writeFileSync(
  fileURLToPath(new URL('../app/src/screens/orders/cards/CardIcon.module.css', import.meta.url)),
  await format(sheet, { parser: 'css', singleQuote: true }),
);
