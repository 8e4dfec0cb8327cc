/*
 * Checks the catalogue from a customer's side: choosing a store, browsing categories, searching,
 * opening a product, adding to the cart and listing the stores. The chosen store decides which
 * goods and stock are shown, so the catalogue tests settle it before they look at categories or
 * products. Guests are stopped by the sign-in sheet when they add something, while the signed-in
 * tests start from a cart of three pieces. The seeded data fixes the names, counts and order
 * expected here, so a change to the fixture has to be matched in these lists.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import {
  catalogueFixture,
  categoryCards,
  chooseInPicker,
  market,
  openMarket,
  openWithFixture,
  pickerSheet,
  routePage,
  screenshot,
} from './support/catalogue_steps';
import { expectSelectedTab, phoneForEachTest, signInByEmail, tab } from './support/shell_steps';

/**
 * These names must equal the fixture's store names, because they are compared with visible text
 * and built into button labels and dialog sentences.
 */
const CENTRE = 'Зентора Центр';
const SOUTH = 'Зентора Юг';

describe('the catalogue as a new customer finds it', () => {
  const phoneOf = phoneForEachTest();

  it('asks for a store on the first visit, then shows its categories with counts', async () => {
    const { page, baseUrl } = phoneOf();
    await openWithFixture(page, baseUrl, catalogueFixture());
    await openMarket(page);
    const sheet = pickerSheet(page);
    await sheet.getByText('Каталог и наличие покажем для выбранного склада').waitFor();
    // Sales points only, by name; the depot is never offered.
    const rows = sheet.locator('.zt-store-row__name');
    // allTextContents reads at once without waiting, which is why the sheet's text is awaited
    // first. The names differ after "Зентора", and Ц comes before Ю.
    expect(await rows.allTextContents()).toEqual([CENTRE, SOUTH]);
    await sheet.getByRole('button', { name: `Открыть ${CENTRE} в Google Картах` }).waitFor();
    await screenshot(page, 'picker');
    await expectNoAxeViolations(page);

    await chooseInPicker(page, CENTRE);
    await market(page).getByText(CENTRE).waitFor();
    // The number is part of each card's label and its noun follows Russian plural forms: 1 товар,
    // but 2 or 3 товара.
    expect(await categoryCards(page)).toEqual([
      'Ракеты, 3 товара',
      'Фонтаны, 2 товара',
      'Фестивальные шары, 1 товар',
      'Батареи салютов, 1 товар',
      'Дымовые шашки, 1 товар',
    ]);
    // Hidden names ("фонтаны", "Новинки") and a category with nothing in stock never show.
    expect(await market(page).getByText('Новинки').count()).toBe(0);
    expect(await market(page).getByText('Петарды').count()).toBe(0);
    await market(page).getByText('Сменить').waitFor();
    await screenshot(page, 'market');
    await expectNoAxeViolations(page);
  });

  it('chooses the only store without the sheet', async () => {
    const { page, baseUrl } = phoneOf();
    const fixture = catalogueFixture();
    // Taking this store off the sales points leaves a single one to offer. The change comes before
    // openWithFixture, which is what hands the data to the app.
    const south = fixture.collections.warehouse?.wh_south;
    if (south !== undefined) south.isSalesPoint = false;
    await openWithFixture(page, baseUrl, fixture);
    await openMarket(page);
    await market(page).getByText(CENTRE).waitFor();
    // The store's name is already on the market page, so the choice has been made and a sheet
    // would have shown by now.
    expect(await pickerSheet(page).count()).toBe(0);
    expect(await categoryCards(page)).toHaveLength(5);
  });

  it('searches names in any letter case, groups by category name, says when nothing is found', async () => {
    const { page, baseUrl } = phoneOf();
    await openWithFixture(page, baseUrl, catalogueFixture());
    await openMarket(page);
    await chooseInPicker(page, CENTRE);
    await categoryCards(page);
    await market(page).getByRole('button', { name: 'Поиск товаров' }).click();
    const search = page.locator('.zt-search');
    const headings = search.locator('.zt-search__heading');
    // Waiting for one heading is needed because the list of texts below is read without any wait
    // of its own.
    await headings.first().waitFor();
    // Character-code order of the names, not the grid's order.
    expect(await headings.allTextContents()).toEqual([
      'Батареи салютов',
      'Дымовые шашки',
      'Ракеты',
      'Фестивальные шары',
      'Фонтаны',
    ]);
    await screenshot(page, 'search-all');

    const field = search.getByRole('searchbox', { name: 'Поиск по всем товарам' });
    // The keyboard goes to the query field at once.
    await expect.poll(() => field.evaluate((node) => node === document.activeElement)).toBe(true);
    // The blanks and capitals are part of the case: the query has to be trimmed and compared
    // without regard to letter case to find these names.
    await field.fill('  РАКЕТА ');
    // Polling lets the full list from before give way to the filtered one; a single read could
    // still see the old names.
    await expect
      .poll(() => search.locator('.zt-search__product-name').allTextContents())
      .toEqual(['Ракета «Сокол»', 'Ракета «Гром»', 'Ракета «Сокол-2»']);
    expect(await headings.allTextContents()).toEqual(['Ракеты']);
    await screenshot(page, 'search-found');
    await expectNoAxeViolations(page);

    await field.fill('салют из космоса');
    await search.getByText('Ничего не найдено').waitFor();
    expect(await headings.count()).toBe(0);
    await screenshot(page, 'search-nothing');

    // A query of blanks counts as empty, so all five groups return instead of the "nothing found"
    // message.
    await field.fill('  ');
    await expect.poll(() => headings.count()).toBe(5);

    // The word stands inside the quoted part of the name, so a match is not limited to the
    // beginning.
    await field.fill('искра');
    await search.getByRole('button', { name: /Фонтан «Искра»/ }).click();
    await routePage(page, '/new_product-detail')
      .getByRole('heading', { name: 'Фонтан «Искра»' })
      .waitFor();
  });

  it('shows a category’s products; a guest who adds is asked to sign in', async () => {
    const { page, baseUrl } = phoneOf();
    await openWithFixture(page, baseUrl, catalogueFixture());
    await openMarket(page);
    await chooseInPicker(page, CENTRE);
    await page.getByRole('button', { name: 'Ракеты, 3 товара' }).click();
    const screen = routePage(page, '/new-category-products');
    await screen.getByText('Товаров: 3').waitFor();
    const tiles = screen.locator('.zt-product-tile');
    expect(await tiles.count()).toBe(3);
    // Three tiles across on a phone, cheapest first.
    const names = (await screen.locator('.zt-product-tile__name').allTextContents()).map((name) =>
      name.replace(/,$/, ''),
    );
    // «Гром» stands between the two «Сокол» products, which shows that the list is not sorted by
    // name.
    expect(names).toEqual(['Ракета «Сокол»', 'Ракета «Гром»', 'Ракета «Сокол-2»']);
    // The tops are rounded to whole pixels so that fractions do not matter; one distinct value
    // means that all three tiles share a row.
    const boxes = await tiles.evaluateAll((nodes) =>
      nodes.map((node) => Math.round(node.getBoundingClientRect().top)),
    );
    expect(new Set(boxes).size).toBe(1);
    await screenshot(page, 'category');
    await expectNoAxeViolations(page);

    await screen.getByRole('button', { name: 'Добавить в корзину: Ракета «Гром»' }).click();
    const sheet = page.locator('ion-modal.zt-login-sheet');
    await sheet.getByText('Войдите, чтобы добавить в корзину').waitFor();
    await sheet.getByRole('button', { name: 'Продолжить просмотр' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Choosing to go on browsing must leave the cart alone, so no tile may carry the in-cart mark.
    expect(await screen.locator('.zt-product-tile__in-cart').count()).toBe(0);
  });

  it('shows the product page with its specifications, stock and a plain box for the video offline', async () => {
    const { page, baseUrl } = phoneOf();
    await openWithFixture(page, baseUrl, catalogueFixture());
    await openMarket(page);
    await chooseInPicker(page, CENTRE);
    await page.getByRole('button', { name: 'Ракеты, 3 товара' }).click();
    // The pattern is anchored because the tile's own label begins with the product name and price,
    // while its add button's label begins with "Добавить в корзину".
    await routePage(page, '/new-category-products')
      .getByRole('button', { name: /^Ракета «Сокол», 500 сом/ })
      .click();
    const product = routePage(page, '/new_product-detail');
    await product.getByRole('heading', { name: 'Ракета «Сокол»' }).waitFor();
    await product.getByText('Ракеты', { exact: true }).waitFor();
    await product.getByText('В наличии').waitFor();
    // textContent joins a row's label and value without a space, hence expected texts such as
    // "Калибр30 мм".
    const specs = await product
      .locator('.zt-product-page__spec')
      .evaluateAll((rows) => rows.map((row) => row.textContent));
    expect(specs).toEqual(['Калибр30 мм', 'Количество залпов1', 'Высота полёта60 м']);
    await product.getByText('Видео недоступно без интернета').waitFor();
    expect(await product.locator('iframe').count()).toBe(0);
    await screenshot(page, 'product');
    await expectNoAxeViolations(page);

    await product.getByRole('button', { name: 'Добавить в корзину' }).click();
    await page
      .locator('ion-modal.zt-login-sheet')
      .getByText('Войдите, чтобы добавить в корзину')
      .waitFor();
  });
});

describe('a signed-in customer with a cart', () => {
  const phoneOf = phoneForEachTest();

  // Signs in before choosing the store and returns once the cart tab reports three pieces. Waiting
  // for that badge matters: the tests rely on a loaded cart, for the switch question and for
  // counting up from 3. The page type is borrowed from openMarket's first parameter.
  async function signedInAtCentre(page: Parameters<typeof openMarket>[0], baseUrl: string) {
    await openWithFixture(page, baseUrl, catalogueFixture(), '/login');
    await signInByEmail(page, 'buyer@zentora.test', 'secret12');
    await routePage(page, '/login').waitFor({ state: 'detached' });
    await openMarket(page);
    await chooseInPicker(page, CENTRE);
    await categoryCards(page);
    await tab(page, 'Корзина, товаров: 3').waitFor();
  }

  it('keeps store and cart when a switch is declined', async () => {
    const { page, baseUrl } = phoneOf();
    await signedInAtCentre(page, baseUrl);
    await market(page)
      .getByRole('button', { name: /Забрать на складе/ })
      .click();
    // Picking another store while the cart holds goods brings up a question, and the current store
    // and cart must stay in place until it is answered.
    await chooseInPicker(page, SOUTH);
    const dialog = page.locator('ion-modal.zt-dialog-modal');
    await dialog.getByText(`Перейти в «${SOUTH}»?`).waitFor();
    await dialog
      .getByText(
        `В корзине 3 товара из «${CENTRE}». Наличие на складах разное, поэтому корзина очистится.`,
      )
      .waitFor();
    await dialog.getByRole('button', { name: 'Очистить корзину и перейти' }).waitFor();
    await screenshot(page, 'switch-dialog');
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: `Остаться в «${CENTRE}»` }).click();
    await dialog.waitFor({ state: 'detached' });
    await market(page).getByText(CENTRE).waitFor();
    // Declining is proved by both halves: the market still names the first store, and the badge
    // still counts 3.
    await tab(page, 'Корзина, товаров: 3').waitFor();
  });

  it('adds within the store’s stock: the last piece greys the button', async () => {
    const { page, baseUrl } = phoneOf();
    await signedInAtCentre(page, baseUrl);
    await page.getByRole('button', { name: 'Ракеты, 3 товара' }).click();
    const screen = routePage(page, '/new-category-products');
    const add = screen.getByRole('button', { name: 'Добавить в корзину: Ракета «Сокол-2»' });
    // The store has one piece of this product, so a single press reaches the limit and takes the
    // badge from 3 to 4.
    await add.click();
    await page.getByText('Ракета «Сокол-2» добавлен в корзину').waitFor();
    await screen.getByText('1 шт', { exact: true }).waitFor();
    // The button is disabled only after the cart has taken the addition, so the state is polled.
    await expect.poll(() => add.isDisabled()).toBe(true);
    // The badge of the top bar and of the tab bar count every piece.
    await screen.getByRole('button', { name: 'Корзина, товаров: 4' }).waitFor();
    await screenshot(page, 'category-signed-in');

    // Anchoring at the start again keeps out the add button, whose label merely ends with this
    // product name.
    await screen.getByRole('button', { name: /^Ракета «Сокол-2»/ }).click();
    const product = routePage(page, '/new_product-detail');
    await product.getByText('В корзине: 1').waitFor();
    const full = product.getByRole('button', { name: 'Максимум добавлено' });
    // The product page must respect the same limit as the tile, with its button renamed as well as
    // disabled.
    await expect.poll(() => full.isDisabled()).toBe(true);
    await expectNoAxeViolations(page);
  });
});

describe('the store list', () => {
  const phoneOf = phoneForEachTest();

  it('lists the stores with their map buttons, which open outside the app', async () => {
    const { page, context, baseUrl } = phoneOf();
    await openWithFixture(page, baseUrl, catalogueFixture(), '/warehouses_list_screen');
    const screen = routePage(page, '/warehouses_list_screen');
    await screen.getByRole('heading', { name: 'Наши магазины' }).waitFor();
    await screen.getByText('г. Бишкек, ул. Ахунбаева, 98', { exact: true }).waitFor();
    // The south store has only a Yandex link.
    const southMaps = screen.getByRole('button', { name: /^Открыть Зентора Юг/ });
    expect(await southMaps.count()).toBe(1);
    await screenshot(page, 'stores');
    await expectNoAxeViolations(page);

    // The map service's page, as it would answer (the test machine has no network).
    await context.route('https://2gis.kg/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>2ГИС</title>' }),
    );
    // The wait is set up before the click and awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await screen.getByRole('button', { name: `Открыть ${CENTRE} в 2ГИС` }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toContain('2gis.kg/bishkek/geo/70000001027318001');
    await outside.close();

    // A store row's label begins with the store name, while the map buttons begin with "Открыть",
    // so the anchor selects the row. Tapping it chooses the store and leads to the shop tab.
    await screen.getByRole('button', { name: new RegExp(`^${SOUTH}`) }).click();
    await market(page).getByText(SOUTH).waitFor();
    await expectSelectedTab(page, 'Магазин');
  });
});
