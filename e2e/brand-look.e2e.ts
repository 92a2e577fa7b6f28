/*
 * Each test brings the app to a screen, waits for its content and hands it to look(), which judges
 * that moment once and without retrying. look() takes the pictures first, then has screenContent()
 * gather texts, addresses and colours inside the browser, and compares these plain lists in the
 * test process with the other brand's names and colours. The name passed to look() becomes a
 * directory, so two screens of one brand must not share a name or the later pictures replace the
 * earlier. Icon clashes are collected from the start of a test and checked at its end.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fakeMediaLaunchOptions, plainPicture } from './device-fixtures';
import {
  AppDriver,
  Brand,
  HOME_SCREEN,
  SCREENSHOT_DIR,
  TestAccount,
  openDebugMenu,
  expect,
  settled,
  test,
} from './support';

/**
 * Every page of the route map in both brands on the same sample data: each visit saves the pair
 * of screenshots (360 and 390 px wide) under tmp/screenshots/brands/<page>/ for a side-by-side
 * look (`node scripts/brand-pairs.mjs` lays them out), and checks that nothing on the screen
 * names the other brand: not its text, not the words inside the drawn pictures, not the
 * addresses of the pictures.
 */

/** The other brand's name, as a word of a text or a part of an address. */
const FOREIGN: Record<Brand, RegExp> = {
  lunavo: /quillo|\bqlo\b/i,
  quillo: /lunavo/i,
};

/**
 * look() goes through these in order and leaves the page at the last one, so the content is read,
 * and the test carries on, at a width of 390.
 */
const WIDTHS = [360, 390] as const;

/**
 * Colours that belong to one brand alone (its theme, its pictures and what is derived from them),
 * so the other brand never shows them.
 */
const OWN_COLOURS: Record<Brand, string[]> = {
  lunavo: [
    '#41a0d7',
    '#1a6fa3',
    '#0b2a40',
    '#ff9f00',
    '#a85e00',
    '#1c86c3',
    '#0b4f78',
    '#d8ecf7',
    '#e3f0f8',
    '#3b7ddd',
    '#1e74a8',
    '#eaf4fb',
    '#9cc8e4',
    '#32d7cd',
  ],
  quillo: ['#cc071e', '#fbe9eb', '#fbe3e6', '#b0061a', '#00bec1', '#70706a'],
};

/**
 * What may show the other brand's colours, because a Part names them for both brands: the
 * intake history's "Nicht eingenommen" in blue, the side menu's orange "APOTHEKEN", the
 * password strength's middle mark in blue and the successor platform's red advertising bubble.
 */
const SHARED_COLOURS = [
  '.status.NOTTAKEN',
  '.section.pharmacies',
  '.strength.middle',
  '.message-wrapper.ombria',
].join(', ');

/**
 * Holds nothing but strings, because it is serialised on its way from the browser to the test.
 * Entries may repeat; look() removes duplicates among the colours it reports.
 */
interface ScreenContent {
  texts: string[];
  addresses: string[];
  /** "r, g, b" of each colour shown, with where it was seen. */
  colours: { rgb: string; where: string }[];
}

/** "r, g, b" of a hex colour. */
function rgbOf(hex: string): string {
  // Expects six digits and gives the notation the computed styles are reduced to: '#41a0d7' splits
  // into 41, a0 and d7 and becomes "65, 160, 215".
  const value = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)).join(', ');
}

/**
 * What the screen shows now: the visible texts (the page, open overlays and menus), the texts
 * drawn inside inlined pictures, the address of every picture (images, pictures of icons,
 * backgrounds) and the colours it is drawn in (texts, surfaces, lines, icons and the colours
 * written in its SVG pictures).
 */
function screenContent(page: Page): Promise<ScreenContent> {
  // The function is sent to the browser as source text and cannot reach this module's constants or
  // helpers, so the selector of exempt elements comes in as an argument and the hex conversion is
  // written out again below.
  return page.evaluate(async (shared) => {
    // Asks for a box with some area and for visibility, not for opacity or position: an element
    // scrolled out of view counts as shown.
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const texts = [document.body.innerText];
    const addresses: string[] = [];
    const colours: { rgb: string; where: string }[] = [];
    // The icon toolkit's register of names and their pictures. It may be absent, and then icons
    // known by name alone add no address.
    const iconMap = (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    // Takes each rgb() or rgba() out of a style value, so a gradient yields all its stops.
    // "rgba(65, 160, 215, 0.5)" counts as "65, 160, 215", since a half transparent brand colour is
    // still that colour.
    const seen = (value: string, where: string) => {
      for (const match of value.matchAll(/rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/g)) {
        // An alpha of 0 paints nothing. Elements without a background report "rgba(0, 0, 0, 0)",
        // which would otherwise count as black.
        if (match[4] !== undefined && Number(match[4]) === 0) continue;
        colours.push({ rgb: `${match[1]}, ${match[2]}, ${match[3]}`, where });
      }
    };
    // Names an element for the failure message, such as "div.status.NOTTAKEN". On SVG elements
    // className is an object and not a string, so those are named by their tag alone.
    const label = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''}`;
    // querySelectorAll() does not look into shadow roots, so the walk calls itself for each one it
    // meets. The exempt flag says whether the host was already allowed the other brand's colours.
    const walk = (root: Document | ShadowRoot, exempt: boolean) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        // Skips the element and its shadow root, but not its children in the same tree: the list
        // is flat, so they come up on their own and are judged by their own box.
        if (!visible(element)) continue;
        // closest() stops at the edge of a shadow root, so inside one an exemption can be known
        // only from the flag handed down by the host.
        const own = exempt || !!element.closest(shared);
        const style = getComputedStyle(element);
        // currentSrc is the address the browser really chose, which can differ from src when
        // several sources are offered.
        if (element instanceof HTMLImageElement && element.currentSrc)
          addresses.push(element.currentSrc);
        if (element.tagName.toLowerCase() === 'image')
          addresses.push(element.getAttribute('href') ?? '');
        // The address is recorded even on exempt elements, because the exemption covers colours
        // and not the other brand's pictures; gradient colours are passed on for the rest alone.
        if (style.backgroundImage && style.backgroundImage !== 'none') {
          addresses.push(style.backgroundImage);
          if (!own) seen(style.backgroundImage, label(element));
        }
        if (!own) {
          // Text colour is inherited, so each wrapper would report a colour it does not show
          // itself. It therefore counts only where the element has text of its own that is more
          // than blanks, or is an icon, which is drawn in that colour.
          const hasText = Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          if (hasText || element.tagName === 'ION-ICON') seen(style.color, label(element));
          seen(style.backgroundColor, label(element));
          for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
            // A border colour is computed even where no line is drawn, so style and width are
            // checked first: "0px" parses to 0 and drops out.
            if (style[`border${side}Style`] !== 'none' && parseFloat(style[`border${side}Width`]))
              seen(style[`border${side}Color`], label(element));
          }
          // Other elements report a fill too, although nothing is drawn with it, so the check is
          // kept to SVG elements.
          if (element instanceof SVGElement) {
            if (style.fill !== 'none') seen(style.fill, label(element));
            if (style.stroke !== 'none') seen(style.stroke, label(element));
          }
        }
        if (element.tagName === 'ION-ICON') {
          const icon = element as HTMLElement & { src?: string; name?: string };
          // An icon's own src goes first, then its name in lower case through the register. An
          // unknown name gives undefined and is passed over, as are data: pictures, which have no
          // address to name a brand; the words drawn in them are read next.
          const picture = icon.src ?? (icon.name ? iconMap?.get(icon.name.toLowerCase()) : '');
          if (picture && !picture.startsWith('data:')) addresses.push(picture);
          const drawn = element.shadowRoot?.querySelector('svg')?.textContent?.trim();
          if (drawn) texts.push(drawn);
        }
        // Passes on the combined flag and not the incoming one, so that the inside of an exempt
        // host stays exempt.
        if (element.shadowRoot) walk(element.shadowRoot, own);
      }
    };
    walk(document, false);
    // The colours written into the SVG pictures the screen shows.
    const pictures = new Set(
      addresses.flatMap((address) =>
        [...address.matchAll(/(?:url\(")?([^"()]+\.svg)/g)].map((match) => match[1]!),
      ),
    );
    // The addresses are plain or wrapped as in url("/assets/bell.svg"), and both give
    // /assets/bell.svg; other formats do not match. The set makes sure a picture used many times
    // is fetched once.
    for (const picture of pictures) {
      // A picture the server refuses counts as empty text and adds no colours.
      const text = await fetch(picture).then((answer) => (answer.ok ? answer.text() : ''));
      // Six digits and then a word boundary: "#41a0d7" is taken, while "#fff" and an eight-digit
      // colour are not. The picture's address stands in for the element, so no exemption applies
      // to these colours.
      for (const match of text.matchAll(/#([0-9a-f]{6})\b/gi)) {
        const hex = match[1]!;
        const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
        colours.push({ rgb, where: picture });
      }
    }
    return { texts, addresses, colours };
  }, SHARED_COLOURS);
}

/**
 * Looks at the screen as it is now: saves the pair of screenshots and fails on the other brand's
 * name, pictures or colours in what it shows.
 */
async function look(app: AppDriver, name: string): Promise<void> {
  // The caller must have waited for the screen's content, since the checks below run once on
  // whatever is there.
  const { page, brand } = app;
  const directory = join(SCREENSHOT_DIR, 'brands', name);
  // With recursive, a directory left by the other brand or by an earlier run is no error.
  mkdirSync(directory, { recursive: true });
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    // The new width lays the page out again, so it has to come to rest before the picture is
    // taken. The files end up as, say, brands/zolo-login/lunavo-360.png.
    await settled(page);
    await page.screenshot({
      path: join(directory, `${brand}-${width}.png`),
      animations: 'disabled',
    });
  }
  const { texts, addresses, colours } = await screenContent(page);
  // The patterns carry no g flag, so test() keeps no position between calls and one pattern can be
  // used for any number of lines.
  const foreign = FOREIGN[brand];
  // Texts are split into lines so that a failure shows the offending line and not the whole
  // screen.
  expect(
    texts.flatMap((text) => text.split('\n')).filter((line) => foreign.test(line)),
    `${name}: texts naming the other brand`,
  ).toEqual([]);
  expect(
    addresses.filter((address) => foreign.test(address)),
    `${name}: pictures of the other brand`,
  ).toEqual([]);
  const other = OWN_COLOURS[brand === 'lunavo' ? 'quillo' : 'lunavo'];
  // Keyed by the notation the screen reports, with the hex value kept for the message: "65, 160,
  // 215" on an ion-icon is reported as "#41a0d7 on ion-icon".
  const theirs = new Map(other.map((hex) => [rgbOf(hex), hex]));
  expect(
    [
      ...new Set(
        colours
          .filter(({ rgb }) => theirs.has(rgb))
          .map(({ rgb, where }) => `${theirs.get(rgb)} on ${where}`),
      ),
    ],
    `${name}: colours of the other brand`,
  ).toEqual([]);
}

/** Icon names the page mapped to two pictures (the toolkit warns and keeps the first). */
function watchIconClashes(page: Page): string[] {
  // The caller receives this very array, and the listener goes on filling it. It must be set up
  // before the app starts, or early warnings are missed, and compared at the end of the test.
  const clashes: string[] = [];
  page.on('console', (message) => {
    if (/Multiple icons were mapped|two pictures/i.test(message.text()))
      clashes.push(message.text());
  });
  return clashes;
}

/**
 * Gives back the account so that a test can ask the server for more on its behalf. Waiting for the
 * connection keeps the first page from being judged in its offline state.
 */
async function loggedIn(app: AppDriver, size: 'full' | 'small' = 'full'): Promise<TestAccount> {
  await app.seenIntroduction();
  const account = await app.loginAsSample(size);
  await app.waitForOnline();
  return account;
}

// The camera pages film Chromium's fake camera.
test.use({ launchOptions: fakeMediaLaunchOptions() });

test.describe('each brand looks like itself on every screen', () => {
  test('first start, introduction, login and registration', async ({ app, brand, page }) => {
    const clashes = watchIconClashes(page);
    await app.start();
    await app.expectPage('zolo-introduction');
    await look(app, 'zolo-introduction');

    await app
      .activePage()
      .getByRole('button', { name: /KENNENLERNEN/ })
      .click();
    await app.expectPage('zolo-introduction-steps');
    // The first brand taps "WEITER" four times inside the loop, the second twice. The tap after
    // the loop is the one that leaves the last slide.
    const slides = brand === 'lunavo' ? 5 : 3;
    for (let slide = 1; slide <= slides; slide++) {
      await expect(app.activePage().locator('.swiper-slide-active img')).toBeVisible();
      await look(app, `zolo-introduction-steps-${slide}`);
      if (slide < slides) await app.activePage().getByRole('button', { name: 'WEITER' }).click();
    }
    await app.activePage().getByRole('button', { name: 'WEITER' }).click();
    if (brand === 'lunavo') {
      await app.expectPage('zolo-introduction-complete');
      await look(app, 'zolo-introduction-complete');
      await app.activePage().getByRole('button', { name: 'HIER ANMELDEN' }).click();
    } else {
      await app.expectPage('zolo-qlo-welcome-screen');
      await look(app, 'zolo-qlo-welcome-screen');
      await app.activePage().getByRole('button', { name: 'ZUM LOGIN' }).click();
    }
    await app.expectPage('zolo-login');
    await look(app, 'zolo-login');

    await app.openPage('zolo-password-reset');
    await look(app, 'zolo-password-reset');
    await app.openPage('zolo-simple-register-step-one', {}, 'root');
    await look(app, 'zolo-simple-register-step-one');
    await app.openPage('zolo-simple-register-step-two');
    await look(app, 'zolo-simple-register-step-two');
    await app.openPage('zolo-register', {}, 'root');
    // The footer's button marks the point where the registration has loaded; without the wait,
    // look() could judge an unfinished page.
    await expect(app.activePage().locator('.register-footer ion-button').first()).toBeVisible({
      timeout: 15000,
    });
    await look(app, 'zolo-register');
    if (brand === 'quillo') {
      await app.openPage('zolo-conditions-accept', {}, 'root');
      await look(app, 'zolo-conditions-accept');
    } else {
      await app.openPage('zolo-introduction-pharmacy', {}, 'root');
      await look(app, 'zolo-introduction-pharmacy');
    }
    expect(clashes).toEqual([]);
  });

  test('home, its news, intakes, reminders and the diary', async ({ app, brand, page }) => {
    const clashes = watchIconClashes(page);
    await app.seenIntroduction();
    await app.loginAsSample('full', { unreadNews: true });
    await app.expectPage(HOME_SCREEN[brand]);
    const news = page.locator('ion-alert.zolo-news-alert');
    await expect(news.locator('.news-bell')).toBeVisible();
    // The news covers the home screen, so it is looked at first and closed, and then the home
    // screen gets a look of its own.
    await look(app, `${HOME_SCREEN[brand]}-news`);
    await news.getByRole('button', { name: 'Schliessen' }).click();
    await expect(news).toBeHidden();
    await look(app, HOME_SCREEN[brand]);

    await app.activePage().locator('ion-header').getByRole('button', { name: 'Menü' }).click();
    const menu = page.locator('ion-menu[menu-id="settings-menu"]');
    await expect(menu).toHaveClass(/show-menu/);
    await settled(page);
    await look(app, 'zolo-settings-menu');
    // Closed through the component's own method, whose promise evaluate() waits for. A menu left
    // open would lie over the following screens and be judged along with them.
    await menu.evaluate((element) =>
      (element as HTMLElement & { close(): Promise<boolean> }).close(),
    );
    await expect(menu).not.toHaveClass(/show-menu/);

    const debug = await openDebugMenu(page);
    await look(app, 'zolo-debug-menu');
    await debug.evaluate((element) =>
      (element as HTMLElement & { close(): Promise<boolean> }).close(),
    );
    await expect(debug).not.toHaveClass(/show-menu/);

    for (const name of ['zolo-notification-details', 'zolo-statistics']) {
      await app.openPage(name, {}, 'root');
      await look(app, name);
    }
    await app.openPage('zolo-notification-settings', { groupType: '0' });
    await look(app, 'zolo-notification-settings');
    await app.openPage('zolo-group-timing', { groupType: '0' });
    await look(app, 'zolo-group-timing');
    expect(clashes).toEqual([]);
  });

  test('the plan, its stock, a medication, its editing and the article search', async ({
    app,
    page,
    brand,
    backend,
  }) => {
    const clashes = watchIconClashes(page);
    const account = await loggedIn(app);
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    await expect(app.activePage().locator('[data-testid=refill-row]').first()).toBeVisible();
    await look(app, 'zolo-medication-plan-stock');
    await app.openPlanList();
    await look(app, 'zolo-medication-plan');
    await app.activePage().locator('#openFabList').click();
    await expect(app.activePage().locator('#fabScanArticle')).toBeVisible();
    await look(app, 'zolo-medication-plan-add');
    await app.activePage().locator('#fabScanArticle').click();
    const scanner = page.locator('zolo-barcode-scanner-screen');
    await expect(scanner).toBeVisible();
    await look(app, 'zolo-scan-loading');
    await scanner.getByTestId('scanner-close').click();
    // The scanner lies over the page and is searched for on the whole page, so it has to be gone
    // before the medication behind it is opened.
    await expect(scanner).toHaveCount(0);
    await app.openPlanDetail();
    await look(app, 'zolo-medication-detail');
    await app.activePage().getByRole('button', { name: 'Medikament bearbeiten' }).click();
    await app.expectPage('zolo-medication-edit-flow');
    await look(app, 'zolo-medication-edit-flow');

    // Merely describes the search: a locator is evaluated at each use, so it finds rows of the
    // stock page opened on the next line.
    const stockRow = app
      .activePage()
      .locator('[data-testid=refill-row]')
      .filter({ has: page.locator('[data-testid=reminder-date]') });
    await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
    // count() does not wait, and with no row carrying a reminder date the refill page is left out
    // without failing the test.
    if (await stockRow.count()) {
      await stockRow.first().getByRole('button', { name: 'AUFFÜLLEN' }).click();
      await app.expectPage('zolo-refill-edit-reminder');
      await look(app, 'zolo-refill-edit-reminder');
    }

    // No extra article is named here, as this test needs the preview's look and not a new
    // interaction.
    const pending = await fetch(`${backend.url}/__control/pending-scan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, brand: account.brand }),
    });
    expect(pending.status).toBe(200);
    await app.openPage('zolo-bmp-preview', { pendingMedicationPlan: await pending.json() }, 'root');
    await expect(app.activePage().locator('ion-title')).toHaveText('Plan überprüfen');
    await look(app, 'zolo-bmp-preview');

    await app.openPage('zolo-datamatrix-preview', {}, 'root');
    await look(app, 'zolo-datamatrix-preview');
    // The flag is true for the second brand alone, and that same brand goes on to the details page
    // below.
    await app.openPage('zolo-article-search', { preorderProcess: brand === 'quillo' }, 'root');
    await app.activePage().locator('ion-searchbar input').fill('Ibu');
    await expect(app.activePage().locator('zolo-article-search-item').first()).toBeVisible({
      timeout: 15000,
    });
    await look(app, 'zolo-article-search');
    if (brand === 'quillo') {
      await app.activePage().locator('zolo-article-search-item').first().click();
      await app.expectPage('zolo-article-search-details');
      await look(app, 'zolo-article-search-details');
    }
    expect(clashes).toEqual([]);
  });

  test('chats, a conversation, pictures and e-prescriptions', async ({ app, page, brand }) => {
    const clashes = watchIconClashes(page);
    await loggedIn(app);
    await app.openPage('zolo-chat-list-overview', {}, 'root');
    await expect(app.activePage().locator('zolo-chat-item').first()).toBeVisible({
      timeout: 15000,
    });
    await look(app, 'zolo-chat-list-overview');
    const chats =
      (await app.state<{ chat: { list: { value?: { id: number; type: string }[] } } }>()).chat.list
        .value ?? [];
    // Prefers a conversation that is not a free chat and falls back on the first: of a free chat
    // with id 3 and another type with id 5, 5 is opened. An empty list would fail on the next
    // line; the wait for a chat item above guards against that.
    const order = chats.find((chat) => chat.type !== 'freeChat') ?? chats[0]!;
    await app.activePage().locator(`zolo-chat-item:has([data-chat-id="${order.id}"])`).click();
    await app.expectPage('zolo-chat-overview');
    await expect(app.activePage().locator('zolo-message-card').first()).toBeVisible();
    await look(app, 'zolo-chat-overview');
    if (brand === 'lunavo') {
      await app.activePage().getByRole('button', { name: 'Anhang hinzufügen' }).click();
      // The wait begins before the tap that opens the file dialog and is awaited after it. Started
      // later, it could miss the event; awaited here, it would block the tap.
      const chooser = page.waitForEvent('filechooser');
      await app.activePage().getByRole('button', { name: 'Foto aus der Galerie wählen' }).click();
      await (await chooser).setFiles(await plainPicture());
      await app.expectPage('zolo-image-viewer');
      await look(app, 'zolo-image-viewer');
    } else {
      const strip = app.activePage().locator('zolo-images-scroll-list .scroll-item');
      // The strip of pictures is optional: a conversation without one simply leaves out the
      // gallery.
      if (await strip.count()) {
        await strip.first().click();
        await app.expectPage('zolo-chat-gallery');
        await look(app, 'zolo-chat-gallery');
      }
    }

    await app.openPage('zolo-erecipe-list', {}, 'root');
    await expect(app.activePage().getByTestId('erecipe-row').first()).toBeVisible();
    await look(app, 'zolo-erecipe-list');
    await app.activePage().getByTestId('erecipe-row').first().click();
    await app.expectPage('zolo-erecipe-preview');
    await look(app, 'zolo-erecipe-preview');

    await app.openPage('zolo-camera-preview', {}, 'root');
    await look(app, 'zolo-camera-preview');
    await app.activePage().getByRole('button', { name: 'Foto aufnehmen' }).click();
    await app.expectPage('zolo-camera-preview-confirm');
    await look(app, 'zolo-camera-preview-confirm');
    expect(clashes).toEqual([]);
  });

  test('pharmacies, the pre-order and the cart', async ({ app, page, brand }) => {
    const clashes = watchIconClashes(page);
    await loggedIn(app);
    await app.openPage('zolo-pharmacy-overview', {}, 'root');
    await expect(app.activePage().locator('zolo-pharmacy-item').first()).toBeVisible();
    await look(app, 'zolo-pharmacy-overview');
    await app.activePage().locator('zolo-pharmacy-item button.header-tap').first().click();
    await app.expectPage('zolo-pharmacy-info');
    await look(app, 'zolo-pharmacy-info');

    if (brand === 'lunavo') {
      await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
      const rows = app.activePage().locator('[data-testid=refill-row]');
      // Matches on the end of the name, so wording in front of "BESTELLEN" does not matter. The
      // row's button comes first, and the send button then brings up the order dialog.
      await rows
        .nth(0)
        .getByRole('button', { name: /BESTELLEN$/ })
        .click();
      await app.activePage().locator('[data-testid=send-button]').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('Medikament nachbestellen');
      await look(app, 'zolo-medication-plan-order-dialog');
      await dialog.getByRole('button', { name: 'MIT REZEPTABWICKLUNG BESTELLEN' }).click();
      await app.expectPage('zolo-refill-order-prescription');
      await look(app, 'zolo-refill-order-prescription');
      await app.activePage().getByRole('button', { name: 'WEITER' }).click();
      await app.expectPage('zolo-refill-order-delivery');
      await look(app, 'zolo-refill-order-delivery');
      await app.activePage().getByRole('button', { name: 'LIEFERUNG' }).click();
      await app.expectPage('zolo-refill-order-review');
      await look(app, 'zolo-refill-order-review');
    }

    await app.openPage('zolo-refill', { refillType: 'text', refillDTO: {} }, 'root');
    await look(app, 'zolo-refill');
    await app.openPage('zolo-cart', {}, 'root');
    await look(app, 'zolo-cart');
    await app.openPage('zolo-thank-you-page', {}, 'root');
    await look(app, 'zolo-thank-you-page');
    expect(clashes).toEqual([]);
  });

  test('profile, settings, feedback and the side menu', async ({ app, page }) => {
    const clashes = watchIconClashes(page);
    await loggedIn(app);
    for (const name of ['zolo-form-patient', 'zolo-settings-details', 'zolo-feedback']) {
      await app.openPage(name, {}, 'root');
      await look(app, name);
    }
    await app.openPage('zolo-password-change', {}, 'root');
    await look(app, 'zolo-password-change');
    expect(clashes).toEqual([]);
  });

  test('a new account waits for its e-mail address to be confirmed', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const clashes = watchIconClashes(page);
    // Created unconfirmed and logged in through the real form, so the app itself has to lead to
    // the verification page, for which it gets 20 seconds.
    const account = await backend.createAccount({ brand, verified: false });
    await app.seenIntroduction();
    await app.start();
    await app.openPage('zolo-login', {}, 'root');
    const login = app.activePage();
    await login.getByRole('textbox', { name: 'E-Mail-Adresse' }).fill(account.email);
    await login.getByRole('textbox', { name: 'Passwort' }).fill(account.password);
    await login.getByRole('button', { name: 'ANMELDEN' }).click();
    await app.expectPage('zolo-verification', 20000);
    await look(app, 'zolo-verification');
    expect(clashes).toEqual([]);
  });

  test('the agreement gate', async ({ app, backend, brand, page }) => {
    const clashes = watchIconClashes(page);
    const account = await backend.sampleAccount(brand, 'full');
    // The agreements are set on the server before the app starts, because the gate has to come up
    // during this login.
    await backend.agreementsFor(account, undefined, true);
    await app.seenIntroduction();
    // The mailed link travels inside another address, so it is encoded; otherwise its own ? and &
    // would be read as part of the outer one.
    await app.start(`/?deepLink=${encodeURIComponent(await backend.mailedLink(account))}`);
    await app.expectPage('zolo-agreement', 20000);
    await app.waitForOnline();
    await look(app, 'zolo-agreement');
    expect(clashes).toEqual([]);
  });

  test('a logged-in user without a pharmacy chooses one', async ({ app, backend, brand, page }) => {
    test.skip(brand !== 'quillo', 'the welcome screen is the second brand’s');
    const clashes = watchIconClashes(page);
    await app.seenIntroduction();
    // A bare account and not a sample one, since the sample's data would bring a pharmacy along.
    await app.loginByLink(await backend.createAccount({ brand }));
    await app.expectPage('zolo-qlo-welcome-screen');
    // Waiting for the button to be enabled keeps look() from judging the screen while it still
    // bars the search.
    await expect(app.activePage().getByRole('button', { name: 'APOTHEKE SUCHEN' })).toBeEnabled();
    await look(app, 'zolo-qlo-welcome-screen-logged-in');
    expect(clashes).toEqual([]);
  });

  test('the legacy app’s migration', async ({ app, backend, brand, page }) => {
    test.skip(brand !== 'quillo', 'the legacy app existed in the second brand only');
    const clashes = watchIconClashes(page);
    const account = await backend.sampleAccount('quillo', 'full');
    // An init script runs before the page's own scripts, so it must be registered ahead of
    // app.start() for the app to find the legacy data at startup. The id is passed as an argument
    // because the function cannot see the test's variables.
    await page.addInitScript((legacyId) => {
      (globalThis as { zoloLegacyTestSetup?: unknown }).zoloLegacyTestSetup = {
        platform: 'android',
        appUuid: legacyId,
        notificationsReady: true,
        database: { orders: true, passcode: '2468' },
      };
    }, account.legacyAppId!);
    await app.seenIntroduction();
    await app.start();
    await app.expectPage('zolo-qlo-migration-migration-accept');
    await look(app, 'zolo-qlo-migration-migration-accept');
    await page.locator('ion-checkbox.accept-new-version').click();
    await app.activePage().locator('ion-button.next').click();
    await app.expectPage('zolo-qlo-migration-conditions-accept');
    await look(app, 'zolo-qlo-migration-conditions-accept');
    // Terms and data privacy are ticked separately, and both before the "next" button is used.
    await page.locator('ion-checkbox.accept-term').click();
    await page.locator('ion-checkbox.accept-data-privacy').click();
    await app.activePage().locator('ion-button.next').click();
    await app.expectPage('zolo-qlo-password-screen');
    await look(app, 'zolo-qlo-password-screen');
    expect(clashes).toEqual([]);
  });
});
