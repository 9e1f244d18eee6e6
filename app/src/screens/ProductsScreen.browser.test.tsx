/*
 * Drives the products screen in a browser against a test backend and checks both what the page
 * shows and which requests leave. A test sets up the backend with `useCatalogueBackend`, then
 * calls `open`, which pushes the screen from a small host component so that its closing can be
 * observed. From there it acts through roles and French labels, and reads the updates the backend
 * has recorded. Prepared answers and holds decide what comes back and when, so they are set before
 * the action they concern.
 */
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { hideSnackBar } from '../components/feedback/snackBar';
import { screenRoute, useNavigator } from '../components/navigation/Navigator';
import { dishJson, productJson, STORE_ID, useCatalogueBackend } from '../test/catalogueBackend';
import { requests } from '../test/fakeBackend';
import { renderScreen } from '../test/renderScreen';
import { ProductsScreen, type ProductsScreenProps } from './ProductsScreen';

// A message left over from one test could otherwise be found by `snack()` in the next, where
// several tests expect null.
afterEach(() => hideSnackBar());

/** A screen that opens the products at once and says when they have closed. */
function Opener(props: ProductsScreenProps) {
  const navigator = useNavigator();
  const [closed, setClosed] = useState(false);
  // The effect runs again whenever `navigator` or the props object changes, for instance when the
  // parent renders anew; this flag keeps the screen from being pushed a second time.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The promise of `push` settles when the pushed screen is popped, so the text "products
    // closed" tells a test that the way back is complete.
    void navigator
      .push(screenRoute(() => <ProductsScreen {...props} />, 'products'))
      .then(() => setClosed(true));
  }, [navigator, props]);
  return <p>{closed ? 'products closed' : 'menu'}</p>;
}

/**
 * Both stores share one id, so it is `storeType` that makes the screen choose between the grocery
 * and the menu endpoints.
 */
const grocery = { storeId: STORE_ID, storeName: 'Épicerie Atlas', storeType: 'GROCERY' };
const restaurant = { storeId: STORE_ID, storeName: 'Dar Tajine', storeType: 'RESTAURANT' };

/**
 * Returns once the title is visible. The screen draws its title while it is still loading, so a
 * test that needs an item has to wait for the card itself.
 */
async function open(props: ProductsScreenProps) {
  await renderScreen(() => <Opener {...props} />);
  await expect.element(page.getByRole('heading', { name: 'Produits', level: 1 })).toBeVisible();
}

const card = (name: string) => page.getByRole('article', { name, exact: true });
/** The requests sent so far with that method to a path ending so, each counted as it leaves. */
const sentTo = (method: string, pathEnd: string) =>
  requests.filter(
    (request) => request.method === method && new URL(request.url).pathname.endsWith(pathEnd),
  );
// The app reads a refusal whole, then handles it on promise continuations alone.
const TAKEN_WAIT = { timeout: 10_000 };
/**
 * Scoped to one card because the label is the same from card to card. The locator is resolved at
 * each use, so it can be kept across renders and `query()` gives null once the switch is gone.
 */
const stockSwitch = (name: string) => card(name).getByRole('switch', { name: 'En stock' });
/**
 * Null means that the status region holds no message. The region itself must be in the page, since
 * `element()` throws without it. This reads the page once without retrying, so where a message is
 * expected the test first waits for its text.
 */
const snack = () => page.getByRole('status').element().querySelector('[data-tone]');
const chipBar = () => page.getByRole('navigation', { name: 'Catégories' });
/**
 * The text of a heading runs icon, name and item count together without spaces: a category
 * "Fruits" with the icon 🍎 and two items reads "🍎Fruits2".
 */
const headings = () =>
  page
    .getByRole('heading', { level: 2 })
    .elements()
    .map((heading) => heading.textContent);

/**
 * Ids follow the position, starting at 1: `categories('Fruits', 'Vide', 'Boissons')` gives c-1,
 * c-2 and c-3. The products in the tests refer to these ids, so reordering the names moves
 * products to another section.
 */
function categories(...names: string[]) {
  return names.map((name, index) => ({ id: `c-${index + 1}`, name, icon: '' }));
}

describe('loading the catalogue', () => {
  it('asks a grocery store for its categories, then its products, and lists them by section', async () => {
    const backend = useCatalogueBackend({
      categories: [
        { id: 'c-1', name: 'Fruits', icon: '🍎' },
        { id: 'c-2', name: 'Boissons', icon: '' },
      ],
      products: [
        productJson({ productName: 'Pommes', categoryId: 'c-1' }),
        productJson({ productName: 'Eau', categoryId: 'c-2' }),
        productJson({ productName: 'Poires', categoryId: 'c-1' }),
      ],
    });
    await open(grocery);
    await expect.element(card('Poires')).toBeVisible();
    // Comparing the whole list of paths checks the order and also that nothing else was asked for.
    expect(backend.sent.map(({ path }) => path)).toEqual([
      `/api/stores/${STORE_ID}/grocery/categories`,
      `/api/stores/${STORE_ID}/grocery/products`,
    ]);
    // Pommes and Poires share c-1 although Eau stands between them in the answer, so Fruits counts
    // 2 and Boissons 1.
    expect(headings()).toEqual(['🍎Fruits2', 'Boissons1']);
    await expect.element(page.getByText('Épicerie Atlas · 3 produits')).toBeVisible();
    // The chips follow the first cards by a render.
    await expect.element(chipBar()).toBeVisible();
    const chips = chipBar().getByRole('button').elements();
    expect(chips.map((chip) => chip.textContent)).toEqual(['🍎Fruits2', 'Boissons1']);
    // The first chip is current right after loading, before any scrolling or tap.
    expect(chips[0]?.getAttribute('aria-current')).toBe('true');
  });

  // Each row gives the expected headings with their counts. The id c-9 is in none of the category
  // lists, so an item carrying it joins those whose category is null: one of each makes "Autres
  // produits2". When no item falls in a listed category there is nothing to set apart, and even
  // that heading is dropped.
  it.each([
    {
      case: 'one category: no chip bar',
      categories: categories('Fruits'),
      products: [{ categoryId: 'c-1' }, { categoryId: 'c-1' }],
      sections: ['Fruits2'],
      shown: 2,
    },
    {
      case: 'a category without items: neither chip nor section',
      categories: categories('Fruits', 'Vide', 'Boissons'),
      products: [{ categoryId: 'c-1' }, { categoryId: 'c-3' }],
      sections: ['Fruits1', 'Boissons1'],
      shown: 2,
    },
    {
      case: 'items without a category while one remains: listed last, under "Autres produits"',
      categories: categories('Fruits', 'Boissons'),
      products: [{ categoryId: 'c-1' }, { categoryId: null }, { categoryId: 'c-2' }],
      sections: ['Fruits1', 'Boissons1', 'Autres produits1'],
      shown: 3,
    },
    {
      case: 'items of a category the server does not list: with the others',
      categories: categories('Fruits', 'Boissons'),
      products: [{ categoryId: 'c-1' }, { categoryId: 'c-9' }, { categoryId: null }],
      sections: ['Fruits1', 'Autres produits2'],
      shown: 3,
    },
    {
      case: 'no item in a category: a flat list without chips',
      categories: categories('Fruits', 'Boissons'),
      products: [{ categoryId: null }, { categoryId: 'c-9' }],
      sections: [],
      shown: 2,
    },
  ])('$case', async ({ categories: shownCategories, products, sections, shown }) => {
    useCatalogueBackend({ categories: shownCategories, products: products.map(productJson) });
    await open(grocery);
    await expect.element(page.getByRole('article').first()).toBeVisible();
    expect(headings()).toEqual(sections);
    expect(page.getByRole('article').elements()).toHaveLength(shown);
    // The bar is expected from two headings on, and the group of other products counts as one:
    // ['Fruits2'] gives no bar, ['Fruits1', 'Autres produits2'] gives one.
    await expect.poll(() => chipBar().query() !== null).toBe(sections.length >= 2);
  });

  it('asks a restaurant for its menu only, in sections named after the menu, without hiding', async () => {
    // The dish is sent as hidden on purpose: a visible one would have no "Rendre visible" button
    // in any kind of store, so its absence below would prove nothing.
    const backend = useCatalogueBackend({
      dishes: [dishJson({ name: 'Harira', categoryType: 'Entrées', visible: false })],
    });
    await open(restaurant);
    await expect.element(card('Harira')).toBeVisible();
    // One request is enough, because the sections are derived from the dishes themselves.
    expect(backend.sent.map(({ path }) => path)).toEqual([`/api/stores/${STORE_ID}/dishes`]);
    await expect.element(page.getByText('Dar Tajine · 1 produit')).toBeVisible();
    await expect.element(card('Harira').getByText('Masqué : les clients')).toBeVisible();
    expect(page.getByRole('button', { name: 'Rendre visible' }).query()).toBeNull();
    expect(page.getByRole('button', { name: "Plus d'options" }).query()).toBeNull();
  });

  it('says so when the catalogue is empty, with the store name alone above', async () => {
    // A category is present but no product, so it is the items that decide whether the catalogue
    // counts as empty.
    useCatalogueBackend({ categories: categories('Fruits') });
    await open(grocery);
    await expect.element(page.getByText('Aucun produit dans le catalogue')).toBeVisible();
    // Without `exact`, a subtitle with a count after the name would match as well.
    await expect.element(page.getByText('Épicerie Atlas', { exact: true })).toBeVisible();
  });

  it('shows the error with a retry, which loads again', async () => {
    const backend = useCatalogueBackend({ products: [productJson({ productName: 'Pommes' })] });
    // A string in place of the category list makes the load fail; the cast only gets it past the
    // type checker. The list is repaired before the retry is clicked, because the click starts the
    // new load at once.
    backend.state.categories = 'not a list' as never;
    await open(grocery);
    await expect.element(page.getByText('Impossible de charger les données')).toBeVisible();
    backend.state.categories = categories('Fruits');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect.element(card('Pommes')).toBeVisible();
  });

  it('shows nothing when the screen closes while the catalogue loads', async () => {
    const backend = useCatalogueBackend({ dishes: [dishJson()] });
    // Set before opening, since the load starts as soon as the screen is mounted.
    backend.holdReads();
    await open(restaurant);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.element(page.getByText('products closed')).toBeVisible();
    // Closing cancels the load: its answer, however late, never reaches the screen.
    expect(sentTo('GET', '/dishes').map((request) => request.signal.aborted)).toEqual([true]);
    backend.releaseReads();
    // An aborted request ends as a failure, and that must not be reported to the user either.
    expect(page.getByText('Impossible de charger les données').query()).toBeNull();
    expect(snack()).toBeNull();
  });
});

describe('price lines', () => {
  // Every unit's text is in unitText.test.ts; here, that the card draws it as its price button.
  it('draws the price with its unit and amount as the price button of the card', async () => {
    // The unit is stored in lower case here, unlike the "G" in the price sheet tests, and 6.5 has
    // to come out with two decimals as 6.50.
    useCatalogueBackend({
      products: [
        productJson({ productName: 'Article', price: 6.5, priceUnit: 'g', unitAmount: 250 }),
      ],
    });
    await open(grocery);
    const price = card('Article').getByRole('button', { name: '6.50 DH / 250 g', exact: true });
    await expect.element(price).toBeVisible();
  });
});

describe('stock switch', () => {
  it('puts a refused change back and says so in red', async () => {
    const backend = useCatalogueBackend({
      products: [productJson({ productName: 'Pommes', inStock: true })],
    });
    backend.answerUpdates(500);
    await open(grocery);
    await stockSwitch('Pommes').click();
    await expect
      .element(page.getByText("La modification n'a pas pu être enregistrée. Réessayez."))
      .toBeVisible();
    // Read after the text has become visible, because `snack()` does not wait.
    expect(snack()?.getAttribute('data-tone')).toBe('error');
    await expect.element(stockSwitch('Pommes')).toHaveAttribute('aria-checked', 'true');
    // Shows that the tap did send the new value. Without this, a switch that never moved would
    // also end at "true".
    expect(backend.updates()[0]?.body).toMatchObject({ inStock: false });
  });

  it('sends a restaurant item only its availability', async () => {
    const backend = useCatalogueBackend({ dishes: [dishJson({ id: 'd-7', name: 'Harira' })] });
    await open(restaurant);
    await stockSwitch('Harira').click();
    await expect.poll(() => backend.updates()).toHaveLength(1);
    // `toEqual` fails on any extra field in the body. Grocery updates are checked with
    // `toMatchObject` instead, as they carry other fields of the product too, such as its price.
    expect(backend.updates()[0]).toEqual({
      method: 'PATCH',
      path: `/api/stores/${STORE_ID}/dishes/d-7`,
      body: { available: false },
    });
    await expect.element(stockSwitch('Harira')).toHaveAttribute('aria-checked', 'false');
  });

  // Each tap flips what is shown, starting from true. Three taps send false, true, false; only the
  // first is refused, so the last value, false, stays. Two taps send false, true and both are
  // refused: going back to the value just before the second tap would leave false, while the
  // server still holds true. A null answer lets the update through.
  it.each([
    {
      case: 'a refusal of the first of three taps leaves the third in place',
      taps: 3,
      answers: [500, null, null],
      shown: 'false',
    },
    {
      case: 'two refused taps go back to what the server holds',
      taps: 2,
      answers: [500, 500],
      shown: 'true',
    },
  ])('$case', async ({ taps, answers, shown }) => {
    const backend = useCatalogueBackend({
      products: [productJson({ id: 'p-x', productName: 'Pommes', inStock: true })],
    });
    backend.answerUpdates(...answers);
    await open(grocery);
    // The first answer comes only once every tap is in.
    backend.holdUpdates();
    for (let tap = 0; tap < taps; tap += 1) await stockSwitch('Pommes').click();
    backend.releaseUpdates();
    // Taps are not merged: two taps that end where they began still make two updates.
    await expect.poll(() => backend.updates()).toHaveLength(taps);
    // An update is counted as it arrives, before the server has applied it.
    await expect.poll(() => String(backend.state.products[0]?.['inStock'])).toBe(shown);
    // `shown` is text because `aria-checked` is; the server's boolean is turned into text above to
    // be compared with the same value.
    await expect.element(stockSwitch('Pommes')).toHaveAttribute('aria-checked', shown);
  });
});

describe('a change in flight when the screen closes', () => {
  it.each([
    {
      case: 'a stock change',
      props: grocery,
      catalogue: { products: [productJson({ productName: 'Pommes' })] },
      // Resolves when the click is done, not when the save is, so the test goes on while the
      // update is held.
      change: () => stockSwitch('Pommes').click(),
    },
    {
      case: 'a menu price',
      props: restaurant,
      catalogue: { dishes: [dishJson({ name: 'Harira', price: 18 })] },
      change: async () => {
        // The price button is found by the currency in its name, whatever amount it shows.
        await card('Harira').getByRole('button', { name: /DH/ }).click();
        const dialog = page.getByRole('dialog', { name: 'Harira' });
        await dialog.getByRole('textbox', { name: 'Nouveau prix' }).fill('20');
        await dialog.getByRole('button', { name: 'Enregistrer' }).click();
      },
    },
  ])(
    '$case refused after the screen closed shows nothing',
    async ({ props, catalogue, change }) => {
      const backend = useCatalogueBackend(catalogue);
      backend.answerUpdates(500);
      await open(props);
      // Held only after opening and before the change, so that the refusal prepared above cannot
      // arrive while the screen is still there.
      backend.holdUpdates();
      await change();
      // The update must have reached the backend before the screen closes, or the change would not
      // be in flight.
      await expect.poll(() => backend.updates()).toHaveLength(1);
      await page.getByRole('button', { name: 'Retour' }).click();
      await expect.element(page.getByText('products closed')).toBeVisible();
      backend.releaseUpdates();
      // A missing message proves something only after the refusal has been handled; before that
      // `snack()` would be null in any case.
      await vi.waitUntil(() => backend.refusalsTaken() === 1, TAKEN_WAIT);
      expect(snack()).toBeNull();
    },
  );
});

describe('hiding from customers', () => {
  it('hides a grocery product from the "more" menu and shows it again', async () => {
    const backend = useCatalogueBackend({ products: [productJson({ productName: 'Pommes' })] });
    await open(grocery);
    await card('Pommes').getByRole('button', { name: "Plus d'options" }).click();
    // Looked up in the whole page because the menu opens as a sheet, outside the card.
    await page.getByRole('button', { name: 'Masquer aux clients' }).click();
    await expect.element(page.getByText('Le produit est masqué aux clients')).toBeVisible();
    expect(snack()?.getAttribute('data-tone')).toBe('success');
    await expect.element(card('Pommes').getByText('Masqué : les clients')).toBeVisible();
    // A hidden card offers "Rendre visible" and no stock switch. This check does not wait, so it
    // comes after the hidden notice has appeared.
    expect(stockSwitch('Pommes').query()).toBeNull();
    expect(backend.state.products[0]).toMatchObject({ visible: false });

    await card('Pommes').getByRole('button', { name: 'Rendre visible' }).click();
    await expect
      .element(page.getByText('Le produit est de nouveau visible par les clients'))
      .toBeVisible();
    await expect.element(stockSwitch('Pommes')).toBeVisible();
  });

  it('puts the product back when hiding it is refused', async () => {
    const backend = useCatalogueBackend({ products: [productJson({ productName: 'Pommes' })] });
    backend.answerUpdates(503);
    await open(grocery);
    await card('Pommes').getByRole('button', { name: "Plus d'options" }).click();
    await page.getByRole('button', { name: 'Masquer aux clients' }).click();
    await expect.element(page.getByText('Une erreur est survenue. Réessayez.')).toBeVisible();
    // The stock switch is missing on a hidden card, so its presence shows that the product is back
    // to visible.
    await expect.element(stockSwitch('Pommes')).toBeVisible();
  });
});

describe('grocery price sheet', () => {
  const sheet = () => page.getByRole('dialog', { name: 'Pommes' });
  const priceField = () => sheet().getByRole('textbox', { name: 'PRIX' });
  const save = () => sheet().getByRole('button', { name: 'Enregistrer' });
  // Relies on the sheet having a single paragraph, which holds either the price line or the
  // message about an invalid price; a second one would make the locator ambiguous.
  const preview = () => sheet().getByRole('paragraph');

  // The given fields come last and so win over the defaults. The id is fixed because the request
  // paths are checked against it.
  const pommes = (product: Record<string, unknown>) => ({
    products: [productJson({ id: 'p-1', productName: 'Pommes', ...product })],
  });

  async function openSheet() {
    await open(grocery);
    await card('Pommes').getByRole('button', { name: /DH/ }).click();
    await expect.element(priceField()).toBeVisible();
  }

  // Several of these would pass a plain conversion: `Number` reads "1e3" as 1000, "0x10" as 16 and
  // both "" and " " as 0, and `parseFloat` reads "12abc" as 12. "12,345" has a third decimal, and
  // "1000000,01" is one cent above the 1000000 that a test below saves.
  it.each(['0', '-3', 'abc', '1e3', '12,345', '', ' ', '0x10', '12abc', '1000000,01', '1.2.3'])(
    'refuses the price %j: the sheet stays open and nothing is sent',
    async (typed) => {
      const backend = useCatalogueBackend(pommes({ price: 8 }));
      await openSheet();
      await priceField().fill(typed);
      await save().click();
      // Waiting for the invalid mark makes sure the click has been handled before the updates are
      // counted.
      await expect.element(priceField()).toHaveAttribute('aria-invalid', 'true');
      await expect.element(sheet()).toBeVisible();
      expect(backend.updates()).toEqual([]);
    },
  );

  // The body lists just the fields to check, so the kilogram row says nothing about the amount and
  // the millilitre row nothing about the unit. A decimal comma is typed, a number is sent, and the
  // line shown has a point and two decimals: "12,5" becomes 12.5 and then "12.50 DH / 250 g".
  it.each([
    ['12,5', 'Gramme', '250', { price: 12.5, priceUnit: 'G', unitAmount: 250 }, '12.50 DH / 250 g'],
    ['10,05', 'Kilogramme', null, { price: 10.05, priceUnit: 'KG' }, '10.05 DH / kg'],
    ['1000000', 'Millilitre', '33,5', { price: 1e6, unitAmount: 33.5 }, '1000000.00 DH / 33.5 mL'],
  ])('saves %j in %s for %j as typed, to the cent', async (typed, unit, quantity, body, line) => {
    const backend = useCatalogueBackend(pommes({ price: 8, priceUnit: 'PIECE' }));
    await openSheet();
    await priceField().fill(typed);
    await sheet().getByRole('radio', { name: unit, exact: true }).click();
    // The name is matched by a pattern because the label of this field contains the chosen unit,
    // as in "Quantité (g)".
    if (quantity !== null) {
      await sheet()
        .getByRole('textbox', { name: /Quantité/ })
        .fill(quantity);
    }
    await save().click();
    await expect.element(page.getByText(`Prix mis à jour : ${line}`)).toBeVisible();
    expect(backend.updates()[0]?.body).toMatchObject(body);
    // The card has to show the same line as the message, without the catalogue being loaded again.
    await expect.element(card('Pommes').getByRole('button', { name: line })).toBeVisible();
  });

  // The product starts with a valid price and a valid amount of 250, so what stops the save is the
  // quantity typed here.
  it.each(['', '0', 'abc'])('needs a quantity for grams: %j sends nothing', async (typed) => {
    const backend = useCatalogueBackend(pommes({ price: 8, priceUnit: 'G', unitAmount: 250 }));
    await openSheet();
    await sheet().getByRole('textbox', { name: 'Quantité (g)' }).fill(typed);
    await save().click();
    await expect.element(sheet()).toBeVisible();
    expect(backend.updates()).toEqual([]);
  });

  // The row with 2.5 guards against rounding when the sheet fills its field: an amount read back
  // as 3 would differ from the stored one and be sent as a change.
  it.each([
    ['grams with an amount', { priceUnit: 'G', unitAmount: 250 }],
    ['grams with an amount that is not whole', { priceUnit: 'G', unitAmount: 2.5 }],
    ['pieces without an amount', { priceUnit: 'PIECE', unitAmount: null }],
  ])('sends nothing for %s saved untouched: the next change goes alone', async (_case, product) => {
    const backend = useCatalogueBackend(pommes({ price: 8, ...product }));
    await openSheet();
    await save().click();
    await expect.element(sheet()).not.toBeInTheDocument();
    // Writes of one product go out one after the other: a price sent on saving would come first.
    await stockSwitch('Pommes').click();
    await expect.poll(() => backend.updates()).toHaveLength(1);
    // Counts requests as they leave, while `updates()` counts them as they arrive; both being 1
    // rules out a second one still on its way.
    expect(sentTo('PUT', '/grocery/products/p-1')).toHaveLength(1);
    // The body of a stock change repeats the product's price, unit and amount, so it also shows
    // that these are still the stored ones.
    expect(backend.updates()[0]?.body).toMatchObject({ price: 8, inStock: false, ...product });
    expect(snack()).toBeNull();
  });

  it('shows a stored quantity unrounded', async () => {
    useCatalogueBackend(pommes({ price: 8, priceUnit: 'G', unitAmount: 2.5 }));
    await openSheet();
    await expect.element(sheet().getByRole('textbox', { name: 'Quantité (g)' })).toHaveValue('2.5');
  });

  // In both rows the sheet's result differs from the stored product though nobody touched it, so
  // saving sends an update. For kilos the amount of 3 must survive in the body.
  it.each([
    [
      'a unit outside the six is saved as pieces',
      { priceUnit: 'UNIT', unitAmount: null },
      { priceUnit: 'PIECE', unitAmount: null },
    ],
    [
      'kilos keep the amount the server holds',
      { priceUnit: 'KG', unitAmount: 3 },
      { priceUnit: 'KG', unitAmount: 3 },
    ],
  ])('sends an update when %s, even untouched', async (_case, product, body) => {
    const backend = useCatalogueBackend(pommes({ price: 8, ...product }));
    await openSheet();
    await save().click();
    await expect.poll(() => backend.updates()).toHaveLength(1);
    expect(backend.updates()[0]?.body).toMatchObject({ price: 8, visible: true, ...body });
  });

  it('hides the product from the sheet along with the price', async () => {
    const backend = useCatalogueBackend(pommes({ price: 8 }));
    await openSheet();
    await sheet().getByRole('switch', { name: 'Visible par les clients' }).click();
    await save().click();
    await expect.poll(() => backend.updates()).toHaveLength(1);
    // A single update carries both the unchanged price and the new visibility, so the two cannot
    // be half applied.
    expect(backend.updates()[0]?.body).toMatchObject({ price: 8, visible: false });
    await expect.element(card('Pommes').getByText('Masqué : les clients')).toBeVisible();
  });

  it.each([
    ['', 'Saisissez un prix valide'],
    ['abc', 'Saisissez un prix valide'],
    ['0', 'Saisissez un prix valide'],
    ['9,5', 'Les clients verront : 9.50 DH / kg'],
  ])('previews the price typed as %j: "%s"', async (typed, shown) => {
    useCatalogueBackend(pommes({ price: 8, priceUnit: 'KG' }));
    await openSheet();
    // Before anything is typed the preview comes from the stored price and unit; waiting for it
    // makes sure that the text checked next is a reaction to the typing.
    await expect.element(preview()).toHaveTextContent('Les clients verront : 8.00 DH / kg');
    await priceField().fill(typed);
    await expect.element(preview()).toHaveTextContent(shown);
  });

  it('puts the price back when the server refuses it', async () => {
    const backend = useCatalogueBackend(pommes({ price: 8, priceUnit: 'KG' }));
    await openSheet();
    // Prepared before saving, so that it answers the price update.
    backend.answerUpdates(500);
    await priceField().fill('9');
    await save().click();
    await expect.element(page.getByText('Une erreur est survenue. Réessayez.')).toBeVisible();
    await expect
      .element(card('Pommes').getByRole('button', { name: '8.00 DH / kg' }))
      .toBeVisible();
  });
});

describe('restaurant price dialog', () => {
  const dialog = () => page.getByRole('dialog', { name: 'Harira' });

  // A function, so that each test builds a dish of its own and none inherits a price changed by
  // another.
  const harira = () => ({ dishes: [dishJson({ id: 'd-1', name: 'Harira', price: 18 })] });

  async function openDialog() {
    await open(restaurant);
    await card('Harira').getByRole('button', { name: /DH/ }).click();
    await expect.element(dialog()).toBeVisible();
  }

  it('sends only the new price', async () => {
    const backend = useCatalogueBackend(harira());
    await openDialog();
    await dialog().getByRole('textbox', { name: 'Nouveau prix' }).fill('22,5');
    await dialog().getByRole('button', { name: 'Enregistrer' }).click();
    await expect.element(page.getByText('Prix mis à jour : 22.50 DH')).toBeVisible();
    // Comparing the whole list shows that one request went out and that its body holds nothing but
    // the price: "22,5" is sent as 22.5.
    expect(backend.updates()).toEqual([
      { method: 'PATCH', path: `/api/stores/${STORE_ID}/dishes/d-1`, body: { price: 22.5 } },
    ]);
  });

  // "18,00" reads as 18, equal to the stored price, so the dialog closes without sending. "1e3" is
  // no valid price, so the dialog stays and has to be cancelled before the card under it can be
  // used.
  it.each([
    ['the unchanged price', '18,00', false],
    ['a price that is not one', '1e3', true],
  ])('sends nothing for %s: the next change goes alone', async (_case, typed, staysOpen) => {
    const backend = useCatalogueBackend(harira());
    await openDialog();
    await dialog().getByRole('textbox', { name: 'Nouveau prix' }).fill(typed);
    await dialog().getByRole('button', { name: 'Enregistrer' }).click();
    if (staysOpen) {
      await expect.element(dialog()).toBeVisible();
      await dialog().getByRole('button', { name: 'Annuler' }).click();
    }
    await expect.element(dialog()).not.toBeInTheDocument();
    // A price sent on saving would have left before the stock change that follows.
    await stockSwitch('Harira').click();
    await expect.poll(() => backend.updates()).toHaveLength(1);
    // Together with the count of arrivals above, this rules out a price request that has left but
    // not yet arrived.
    expect(sentTo('PATCH', '/dishes/d-1')).toHaveLength(1);
    expect(backend.updates()[0]?.body).toEqual({ available: false });
  });
});
