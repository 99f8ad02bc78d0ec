/** The expense book in the browser: the road of one expense, the receipt view, deleting and its failure. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled, shot } from './pages/browser';
import { day, fixtureDatabase, quote, seedDatabase, seedPhotos, storedNames } from './pages/database';
import { PHOTO_FIXTURES } from './fixtures/photos/built-module';
import { oversizePicture } from './fixtures/photos/oversize';
import { categoryPopup } from './pages/categories';
import { drag, stillness } from './pages/gestures';
import { expenseBook } from './pages/expense-book';
import { tripScreen } from './pages/trip-screen';

/**
 * One browser serves all the tests, and each test takes its own context from it, so seeded
 * databases, photos and localStorage flags don't pass from one test to the next. Tests close their
 * context as the last step; when an assertion throws before that, the context lives on until
 * afterAll closes the browser.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** A trip under way today, in dollars (home) and euros, with a euro budget of 100. */
const BUDGET = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  EUR: { amount: 100, exchange_rate: 1, exchange_rate_native: 1.1 },
});

/**
 * Prepares a context but opens no page: whatever a test seeds besides, such as photo files, has to
 * be in place before openTrip starts the app. The statements in extra are listed after the budget
 * update and may refer to the single trip as trip_idx 1.
 */
async function phone(extra: readonly string[] = [], options: { animated?: boolean } = {}): Promise<BrowserContext> {
  const context = await newPhone(browser);
  // Yesterday to the day after tomorrow, worked out at run time, so today lies inside the trip on
  // whatever date the tests run. openTrip depends on this, since the app goes straight to a trip
  // only while it is under way.
  const trip = { title: 'Paris', start: day(-1), end: day(2), country: 'fr' };
  // The UPDATE has no WHERE because the database holds just this one trip. The budget is JSON
  // text, so it goes through quote to become an SQL literal.
  await seedDatabase(context, fixtureDatabase([trip], 'USD', [`UPDATE trip SET budget = ${quote(BUDGET)}`, ...extra]));
  // The one-time tooltips were seen before.
  await context.addInitScript(() => {
    localStorage.setItem('intro-budget-text1', 'true');
    localStorage.setItem('intro-budget-text2', 'true');
  });
  // Only an explicit false turns the animations off; leaving the option out keeps them on. The
  // flag is set in an init script, which runs before the page's own scripts on each load, so the
  // app finds it from the start.
  if (options.animated === false) {
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
  }
  return context;
}

/**
 * Works only with a trip that includes today, because it waits for the trip page without tapping
 * anything; pastTrip below has to tap its trip in the list. The waits go from the page, through
 * its transition, to the expense book, so a caller can read figures at once.
 */
async function openTrip(context: BrowserContext): Promise<{ page: Page; book: ReturnType<typeof expenseBook> }> {
  const page = await openApp(context);
  // The list opens the trip under way by itself.
  await page.locator('.page-current[data-name="trip"]').waitFor();
  await settled(page);
  const book = expenseBook(page);
  await book.ready();
  return { page, book };
}

describe('the road of one expense', () => {
  // One entry lives through the whole test, and each step builds on the one before: 12.50 euros
  // are added, changed to 20 in the receipt view, then deleted. The spent figure goes 0, 12.50, 20
  // and back to 0 accordingly.
  it('adds, shows, edits and deletes an entry, the footer following each change', async () => {
    const context = await phone();
    const { page, book } = await openTrip(context);
    // A running trip opens on today, in the last currency of the trip.
    await expect.poll(() => page.locator('.date-strip-column.active').getAttribute('data-date')).toBe(day(0));
    expect(await book.tab.locator('.budget-no-data').textContent()).toBe('No Data Found');
    expect(await book.used.textContent()).toBe('0\u00a0€');
    expect(await book.remaining.textContent()).toBe('100\u00a0€');
    await shot(page, '1-empty');
    await expectAccessible(page, 'the expense book without entries');

    await book.openForm();
    // Keys are typed with a dot whatever the currency; the form shows the euro amount with a
    // comma.
    await book.type('12.5');
    expect(await book.form.locator('.entry-amount').textContent()).toBe('12,50');
    // The home amount uses the euro's exchange_rate_native from the budget: 12.5 × 1.1 = 13.75
    // dollars.
    expect(await book.form.locator('.entry-amount-home').textContent()).toBe('$13.75');
    // Without a category "Add" only shakes.
    await book.add();
    await book.form.locator('.entry-add-shake').waitFor();
    await book.chooseCategory('Food expenses');
    // Tags, an ampersand and quotes in the memo check that it is shown as plain text. Had the row
    // parsed it as HTML, the tags would be missing from the textContent compared below.
    await book.form.locator('.entry-memo').fill('<b>Croissant</b> & "café"');
    await shot(page, '2-form');
    await expectAccessible(page, 'the entry form');
    await book.add();

    // A hidden form can't satisfy the default wait for a visible element, so the wait asks only
    // that an element with the hidden class is in the DOM.
    await page.locator('.entry-form.entry-form-hidden').waitFor({ state: 'attached' });
    // The row is found by a piece of its memo, which no later step changes. A locator searches
    // anew at each use, so this one still finds the row after the amount, category and payment
    // method have been edited.
    const row = book.row('Croissant');
    await row.waitFor();
    expect(await row.locator('.budget-row-memo').textContent()).toBe('<b>Croissant</b> & "café"');
    expect(await row.locator('.budget-row-amount').textContent()).toBe('-12,50\u00a0€');
    expect(await row.locator('.budget-row-home').textContent()).toBe('$13.75');
    expect(await book.headings.first().getAttribute('data-day')).toBe(day(0));
    // After an entry is added the footer counts up to its new figure, so the text is polled, with
    // more time than the default, until the count has ended. The remaining sum then follows from
    // the budget: 100 − 12.50 = 87.50.
    await expect.poll(() => book.used.textContent(), { timeout: 5000 }).toBe('12,50\u00a0€');
    await expect.poll(() => book.remaining.textContent(), { timeout: 5000 }).toBe('87,50\u00a0€');
    await shot(page, '3-list');
    await expectAccessible(page, 'the expense book with an entry');

    await row.locator('.budget-row-content').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    expect(await book.receipt.locator('.receipt-amount').textContent()).toBe('12,50\u00a0€');
    await expectAccessible(page, 'the receipt view');
    await book.receipt.locator('.receipt-amount').click();
    const sheet = page.locator('[data-keypad-sheet="open"]');
    await sheet.waitFor();
    // Each "<" deletes one character. The amount 12,5 has four of them, so four deletions empty it
    // before 20 is typed.
    await book.type('<<<<20', sheet);
    await shot(page, '4-receipt');
    await expectAccessible(page, 'the receipt keypad');
    await page.locator('[data-keypad-done]').click();
    // The receipt view must show the new amount as soon as "done" is pressed, so it is read before
    // the wait for the keypad to leave. That wait comes next so that the closing sheet is out of
    // the way of the tap on the category.
    expect(await book.receipt.locator('.receipt-amount').textContent()).toBe('20\u00a0€');
    await page.locator('[data-keypad-sheet]').waitFor({ state: 'detached' });
    await book.receipt.locator('.receipt-category-button').click();
    const categories = page.locator('.receipt-category-sheet.modal-in');
    await categories.locator('.receipt-category.active', { hasText: 'Food expenses' }).waitFor();
    // The modal-in class tells that the sheet is opening, not that it has come to rest. Without
    // this wait the screenshot and the accessibility check could catch it halfway.
    await stillness(page);
    await shot(page, '4b-categories');
    await expectAccessible(page, 'the category sheet of the receipt view');
    await categories.locator('.receipt-category', { hasText: 'Shopping' }).click();
    await categories.waitFor({ state: 'detached' });
    expect(await book.receipt.locator('.receipt-category-button .receipt-field-value').textContent()).toBe('Shopping');
    await book.receipt.locator('.receipt-payment-button').click();
    const payment = page.locator('.receipt-payment-sheet.modal-in');
    await payment.waitFor();
    await stillness(page);
    await expectAccessible(page, 'the payment sheet of the receipt view');
    await payment.locator('.item-radio', { hasText: 'Card' }).click();
    await payment.waitFor({ state: 'detached' });
    expect(await book.receipt.locator('.receipt-payment-button .receipt-field-value').textContent()).toBe('Card');
    await book.receipt.locator('.receipt-save').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor({ state: 'detached' });
    // Row and footer are read once, without polling: when the receipt view has gone after a save,
    // both must already carry the edited values.
    expect(await row.locator('.budget-row-amount').textContent()).toBe('-20\u00a0€');
    expect(await row.locator('.budget-row-method').textContent()).toBe('Card');
    expect(await book.used.textContent()).toBe('20\u00a0€');

    await book.deleteInReceipt(row);
    // The day heading goes together with the last entry of its day, so an empty book has none.
    expect(await book.headings.count()).toBe(0);
    await expect.poll(() => book.used.textContent(), { timeout: 5000 }).toBe('0\u00a0€');
    await context.close();
  });
});

describe('a receipt photo', () => {
  it('attaches a photo from the album in the form, shows it in the row, and deletes it in the receipt view', async () => {
    const context = await phone([], { animated: false });
    const { page, book } = await openTrip(context);
    await book.openForm();
    await book.pickFormPhoto(join(PHOTO_FIXTURES, 'turned.jpg'));
    await book.form.locator('.entry-photo img').waitFor();
    await book.type('3');
    await book.chooseCategory('Shopping');
    await book.add();
    // The loaded class is part of the selector, so the wait ends when the row's picture is there
    // and not merely its empty frame.
    const photo = book.tab.locator('.budget-row .budget-row-photo.loaded');
    await photo.waitFor();
    const name = await photo.getAttribute('data-name');
    // The stored name is not that of the picked file: turned.jpg becomes thirteen digits with the
    // ending .jpg, the same shape as the names seeded in the deletion test below.
    expect(name).toMatch(/^\d{13}\.jpg$/);

    await book.tab.locator('.budget-row-content').click();
    await page.locator('.receipt-view.receipt-view-shown .receipt-photo img').waitFor();
    await book.receipt.locator('.receipt-photo').click();
    await page.locator('.actions-modal.modal-in').waitFor();
    await expectAccessible(page, 'the photo sheet of the receipt view');
    await page.locator('.actions-button', { hasText: 'Delete' }).click();
    // The icon in the photo box stands for "no photo", so its return shows that the receipt view
    // has dropped the picture. The row behind it is checked separately.
    await book.receipt.locator('.receipt-photo .f7-icons').waitFor();
    // The column is cleared at once, without "Save": the row shows its category's icon again.
    await book.tab.locator('.budget-row .budget-row-icon').waitFor();
    await context.close();
  });

  it('says that a picked file over the size cap was left out, and attaches nothing', async () => {
    const oversize = oversizePicture();
    // The oversize file is on disk outside any browser context, so closing the context wouldn't
    // remove it. The finally block clears it away even when an assertion fails.
    try {
      const context = await phone([], { animated: false });
      const { page, book } = await openTrip(context);
      await book.openForm();
      await book.pickFormPhoto(oversize.path);
      const notice = page.locator('.toast-text');
      await notice.waitFor();
      expect(await notice.textContent()).toBe(
        'Some pictures were not added. Over the 180 MB limit of one selection: 1.',
      );
      await expectAccessible(page, 'the entry form with the notice of a left-out file');
      // A count doesn't wait, and zero images would also be true of a form not yet drawn. Waiting
      // for the empty box's icon first makes the zero below mean that nothing was attached.
      await book.form.locator('.entry-photo .f7-icons').waitFor();
      expect(await book.form.locator('.entry-photo img').count()).toBe(0);
      await context.close();
    } finally {
      oversize.remove();
    }
  });

  it("lets go of a deleted entry's photo file unless a diary entry still names it", async () => {
    const shared = '1714636800000.jpg';
    const own = '1714636800001.jpg';
    // Memo and photo name are pasted between SQL quotes as they are, so neither may contain an
    // apostrophe. The entry is dated today and belongs to trip 1, the one openTrip shows.
    const withPhoto = (memo: string, photo: string) =>
      `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, photo, date) VALUES ('USD', 5, 1, 1, 1, 1, '${memo}', '${photo}', '${day(0)} 09:00:00')`;
    const context = await phone(
      [
        withPhoto('Museum', shared),
        withPhoto('Taxi', own),
        `INSERT INTO trip_diary (content, images, trip_idx, date) VALUES ('Louvre', '1714636800002.jpg,${shared}', 1, '${day(0)}')`,
      ],
      { animated: false },
    );
    // Both names get the same bytes, so the files differ in nothing but their names, and only the
    // diary's mention can explain why one of them stays.
    const picture = new Uint8Array(readFileSync(join(PHOTO_FIXTURES, 'plain.jpg')));
    // The diary names the shared file second in a comma-separated list, so a comparison with the
    // whole images column would miss it. The other name in that list has no file here, which is
    // why it isn't among the names expected at the end.
    await seedPhotos(context, { [shared]: picture, [own]: picture });
    const { page, book } = await openTrip(context);
    // The shared one first: once the other file has gone, the decision about it was taken before.
    for (const memo of ['Museum', 'Taxi']) await book.deleteInReceipt(book.row(memo));
    // The names are polled because a file may be removed only after its entry has left the list.
    await expect.poll(() => storedNames(page)).toEqual([shared]);
    await context.close();
  });
});

describe('the trip screen around the entry form', () => {
  it('closes the entry form, not the menu, with the menu button and with the back button', async () => {
    const context = await phone([], { animated: false });
    const { page, book } = await openTrip(context);
    const screen = tripScreen(page);
    // Both ways of closing run through the same checks, with the form opened afresh each time.
    // They are functions so that each acts only when its turn comes, once the form is open.
    for (const close of [() => screen.toggleMenu(), () => page.goBack()]) {
      await book.openForm();
      expect(await screen.menuIcon()).toBe('xmark');
      expect(await screen.root.getAttribute('class')).toContain('budget-popup');
      await close();
      await page.locator('.entry-form.entry-form-hidden').waitFor({ state: 'attached' });
      // The menu button serves two purposes: with the form open it shows a cross and closes the
      // form. The menu must therefore still be hidden after the tap, and the icon back to its
      // three lines.
      expect(await screen.menu.isHidden()).toBe(true);
      expect(await screen.menuIcon()).toBe('line_horizontal_3');
      expect(await screen.root.getAttribute('class')).not.toContain('budget-popup');
    }
    await context.close();
  });
});

describe('a tap on "Add" the moment the list shows', () => {
  it('opens the entry form although the form is built only after the list', async () => {
    const context = await phone();
    // openTrip isn't used here: it waits until the page has settled, and by then the form would be
    // built and the early moment missed.
    const page = await openApp(context);
    // Tapped in the very task that enables the button, before the form is built in a later frame.
    const builtAtTap = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // A MutationObserver's callback runs as a microtask, right after the script that changed
          // the DOM and before the next frame. The click therefore comes ahead of anything the app
          // has put off to a later frame.
          const observer = new MutationObserver(() => {
            const add = document.querySelector<HTMLButtonElement>('.budget-add:not([disabled])');
            if (add === null) return;
            // Disconnecting first keeps the changes caused by the click from calling this again
            // and tapping twice. Whether the form exists is also noted before the click, since the
            // click itself may lead to its being built.
            observer.disconnect();
            const built = document.querySelector('.entry-form') !== null;
            add.click();
            resolve(built);
          });
          // Enabling the button only removes its disabled attribute, which childList alone
          // wouldn't report. childList covers a button that is inserted already enabled.
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        }),
    );
    // Guards the test itself: if the form had existed at the tap, the wait below would succeed
    // without having tried an early tap at all.
    expect(builtAtTap).toBe(false);
    await page.locator('.entry-form.entry-form-in').waitFor();
    await expectAccessible(page, 'the entry form opened by an early tap');
    await context.close();
  });
});

describe('a tap on "Add" just after an entry was saved', () => {
  it.each([{ animated: true }, { animated: false }])(
    'reaches the button as soon as the saved entry is drawn (animations: $animated)',
    async ({ animated }) => {
      const context = await phone([], { animated });
      const { page, book } = await openTrip(context);
      await book.ready();
      await book.openForm();
      await book.type('7');
      await book.chooseCategory('Food expenses');
      // The first moment anyone could see the saved entry: just after the frame that shows its row.
      const inertWhenShown = await page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // The observer and the click on "Add" share one script in the page, with the observer
            // in place first, so the new row can't appear unnoticed. The book starts empty, so the
            // first .budget-row is the saved entry.
            const observer = new MutationObserver(() => {
              if (document.querySelector('.budget-row') === null) return;
              observer.disconnect();
              // A requestAnimationFrame callback runs before its frame is painted, and the timeout
              // set inside it runs afterwards, so the reading falls just after the row became
              // visible. A missing button yields undefined, which also differs from null and so
              // counts as inert: the test fails then too.
              requestAnimationFrame(() =>
                setTimeout(() => resolve(document.querySelector('.budget-add')?.closest('[inert]') !== null)),
              );
            });
            observer.observe(document.body, { subtree: true, childList: true });
            (document.querySelector('.entry-add') as HTMLElement).click();
          }),
      );
      expect(inertWhenShown).toBe(false);
      await book.openForm();
      await expectAccessible(page, 'the entry form opened again after a save');
      await context.close();
    },
  );
});

describe('a long amount in a row', () => {
  it('is fitted again whenever its box changes width, and is never cut', async () => {
    const context = await phone([
      `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 12345678901234567, 1, 1, 1, 1, 'Yacht', '${day(0)} 09:00:00')`,
    ]);
    const { page, book } = await openTrip(context);
    const amount = book.row('Yacht').locator('.budget-row-amount');
    await amount.waitFor();
    // Text wider than its box gives a scrollWidth above the clientWidth. The size is read from the
    // inline style alone, so it is an empty string when the fitting has set nothing and the
    // stylesheet's size applies.
    const fit = (): Promise<{ cut: boolean; size: string }> =>
      amount.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, size: el.style.fontSize }));
    await expect.poll(fit).toMatchObject({ cut: false });
    const sizes: string[] = [];
    // The widths run from narrower than a phone, through phone width, to a wide screen. At each
    // one the fit is polled, as it follows the resize, and the size is recorded only after the
    // page has settled.
    for (const width of [300, 390, 900]) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(async () => (await fit()).cut).toBe(false);
      await settled(page);
      sizes.push((await fit()).size);
    }
    // Narrower than the phone it shrinks further, and on a wide screen it has its own size again.
    expect(Number.parseFloat(sizes[0] ?? '')).toBeLessThan(Number.parseFloat(sizes[1] ?? ''));
    // No inline size may be left over from the narrow screens. The comparison before it needs one
    // at both smaller widths: an empty string parses to NaN, which is less than nothing, so the
    // assertion would fail.
    expect(sizes[2]).toBe('');
    await expectAccessible(page, 'a long amount on a wide screen');
    await context.close();
  });
});

describe('the footer after a switch of currency', () => {
  // The delays are milliseconds after saving and place the switch on either side of the count's
  // start. The second wait makes up the difference to 2600 in both cases: 200 + 2400 and 1100 +
  // 1500.
  it.each([
    { name: 'before the count of an added entry starts', after: 200 },
    { name: 'while it runs', after: 1100 },
  ])("shows the switched currency's own figure when switched $name", async ({ after }) => {
    const context = await phone();
    const { page, book } = await openTrip(context);
    expect(await book.used.textContent()).toBe('0\u00a0€');
    await book.openForm();
    await book.type('12.5');
    await book.chooseCategory('Food expenses');
    await book.add();
    await page.waitForTimeout(after);
    await book.tab.locator('.budget-used').click();
    // Read without polling, since the dollar figure must stand at once. No dollar entry exists, so
    // any other number would be the euro count still writing to the footer.
    expect(await book.used.textContent()).toBe('$0');
    // Past the end of the count: nothing counted over the dollar figures.
    await page.waitForTimeout(2600 - after);
    expect([await book.used.textContent(), await book.remaining.textContent()]).toEqual(['$0', '-']);
    // The trip has two currencies, so a second tap returns to the euro. Its figures must be final
    // straight away, the new entry included: 12.50 spent and 100 − 12.50 = 87.50 left.
    await book.tab.locator('.budget-used').click();
    expect([await book.used.textContent(), await book.remaining.textContent()]).toEqual([
      '12,50\u00a0€',
      '87,50\u00a0€',
    ]);
    await context.close();
  });
});

describe('the receipt keypad and the back button', () => {
  it('closes only the keypad on back, keeping the typed amount in the receipt view', async () => {
    const context = await phone([
      `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 8, 1, 1, 1, 1, 'Taxi', '${day(0)} 09:00:00')`,
    ]);
    const { page, book } = await openTrip(context);
    await book.row('Taxi').locator('.budget-row-content').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    await book.receipt.locator('.receipt-amount').click();
    const sheet = page.locator('[data-keypad-sheet="open"]');
    await sheet.waitFor();
    // One deletion clears the 8, then 15 is typed. "Done" is never pressed, so the amount checked
    // below has to survive the back button alone.
    await book.type('<15', sheet);
    await page.goBack();
    await page.locator('[data-keypad-sheet]').waitFor({ state: 'detached' });
    // The count is taken after the keypad has left the DOM, so it shows that one step back closed
    // the keypad and nothing beneath it.
    expect(await page.locator('.receipt-view.receipt-view-shown').count()).toBe(1);
    expect(await book.receipt.locator('.receipt-amount').textContent()).toBe('$15');
    // A second back closes the receipt view.
    await page.goBack();
    await page.locator('.receipt-view.receipt-view-shown').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('deleting from the list', () => {
  it('brings a swiped row back when the deletion fails', async () => {
    // The trigger aborts each DELETE on trip_payment, so the app meets a real database error at
    // the moment of deletion while reading the entry still works.
    const context = await phone([
      `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 8, 1, 2, 1, 1, 'Taxi', '${day(0)} 09:00:00')`,
      "CREATE TRIGGER keep_payments BEFORE DELETE ON trip_payment BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    ]);
    const { page, book } = await openTrip(context);
    const row = book.row('Taxi');
    await row.waitFor();
    // A finger swipes the row to the left, uncovering its delete action.
    const box = await row.boundingBox();
    if (box === null) throw new Error('the row is not on the screen');
    // Start and end share this height, so the drag is purely horizontal. It covers 16% of the
    // row's width, from 80% to 64%: on a row 400 pixels wide, 64 pixels.
    const y = box.y + box.height / 2;
    // Short of the full swipe, which would ask at once.
    await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.64, y });
    await row.locator('.swipeout-actions-opened').waitFor();
    await expectAccessible(page, 'a row swiped open');
    await row.locator('.budget-row-delete').tap();
    const question = page.locator('.dialog.modal-in', { hasText: 'History will be deleted' });
    await question.waitFor();
    await expectAccessible(page, 'the question before a deletion');
    await question.locator('.dialog-button', { hasText: 'Delete' }).click();
    const alert = page.locator('.dialog', { hasText: 'Please try again' });
    await alert.waitFor();
    await expectAccessible(page, 'the failed deletion');
    await alert.locator('.dialog-button').click();
    // The entry must still be listed once the alert is dismissed, and the row must have slid shut:
    // its class may no longer mark it as swiped open.
    await expect.poll(() => book.rows.count()).toBe(1);
    expect(await row.getAttribute('class')).not.toContain('swipeout-opened');
    await context.close();
  });
});

describe('currencies, ordering and filters', () => {
  // The home value is the amount × exchange_rate_native ÷ exchange_rate. 1,000 yen give 1000 × 1 ÷
  // 0.089165, about 11,215 won, and 10 euros give 14,500. The yen rate is text, not a number, so
  // the app has to cope with both forms.
  const budget = JSON.stringify({
    KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
    JPY: { amount: 0, exchange_rate: '0.089165', exchange_rate_native: 1 },
    EUR: { amount: 0, exchange_rate: 1, exchange_rate_native: 1450 },
  });
  // The values the tests rely on: type 1 is spending and 2 income, method 1 is cash and 2 card,
  // category 2 is Shopping. Texts are pasted in unescaped, so a memo can't hold an apostrophe.
  const entry = (
    currency: string,
    amount: number,
    type: number,
    method: number,
    category: number,
    memo: string,
    date: string,
  ) =>
    `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('${currency}', ${amount}, ${type}, ${method}, ${category}, 1, '${memo}', '${date}')`;

  // This trip is over, so the app stays on the list and the trip has to be tapped. The entries are
  // inserted out of time order, so a list that merely kept the order of insertion would fail the
  // test of sorting.
  async function pastTrip(): Promise<{ context: BrowserContext; page: Page; book: ReturnType<typeof expenseBook> }> {
    const context = await newPhone(browser);
    const trip = { title: 'Seoul to Paris', start: '2024-05-01', end: '2024-05-03', country: 'jp,fr' };
    await seedDatabase(
      context,
      fixtureDatabase([trip], 'KRW', [
        `UPDATE trip SET budget = ${quote(budget)}`,
        entry('JPY', 1000, 1, 2, 1, 'Ramen', '2024-05-01 09:00:00'),
        entry('KRW', 5000, 1, 1, 1, 'Kimbap', '2024-05-02 10:00:00'),
        entry('EUR', 10, 2, 1, 7, 'Refund', '2024-05-02 12:00:00'),
        entry('JPY', 100, 1, 1, 2, 'Gum', '2024-05-01 11:00:00'),
      ]),
    );
    await context.addInitScript(() => {
      localStorage.setItem('intro-budget-text1', 'true');
      localStorage.setItem('intro-budget-text2', 'true');
      localStorage.setItem('disableAnimation', 'true');
    });
    const page = await openApp(context);
    await page.locator('[data-trip-idx]').first().click();
    const book = expenseBook(page);
    await book.ready();
    // memos reads the list as it stands, without waiting, so a first row must be there before a
    // test gets the book.
    await book.rows.first().waitFor();
    return { context, page, book };
  }

  const memos = (book: ReturnType<typeof expenseBook>) => book.tab.locator('.budget-row-memo').allTextContents();

  it('cycles the footer through the currencies and remembers the choice', async () => {
    const { context, page, book } = await pastTrip();
    // The last currency of the trip first: an income raises the remaining cash even without a budget.
    expect([await book.used.textContent(), await book.remaining.textContent()]).toEqual(['0\u00a0€', '10\u00a0€']);
    await book.tab.locator('.budget-used').click();
    expect([await book.used.textContent(), await book.remaining.textContent()]).toEqual(['₩5,000', '-']);
    // The home currency has no sub-lines.
    expect(await book.tab.locator('.budget-used-home').count()).toBe(0);
    // A tap on either half of the footer moves on by one currency: euro, won, then yen. The yen
    // figure is the sum of its two entries, 1,000 + 100.
    await book.tab.locator('.budget-remaining').click();
    expect(await book.used.textContent()).toBe('¥1,100');
    expect(await page.evaluate(() => localStorage.getItem('latest-currency-1'))).toBe('JPY');
    await context.close();
  });

  it('orders by home-currency amount with a heading at each change of day, and filters by chips', async () => {
    const { context, page, book } = await pastTrip();
    // Newest first until another order is chosen: 2 May at 12:00 and 10:00, then 1 May at 11:00
    // and 09:00.
    expect(await memos(book)).toEqual(['Refund', 'Kimbap', 'Gum', 'Ramen']);
    await expectAccessible(page, 'the expense book of a trip in three currencies');
    await book.tab.locator('.budget-sort').click();
    await page.locator('.actions-modal.modal-in').waitFor();
    await expectAccessible(page, 'the sort sheet');
    await page.locator('.actions-button', { hasText: 'Amount' }).click();
    // By value in won: Refund 14,500, Ramen about 11,215, Kimbap 5,000, Gum about 1,121. The days
    // now alternate between 2 and 1 May, so each row gets a heading of its own and both dates
    // appear twice.
    await expect.poll(() => memos(book)).toEqual(['Refund', 'Ramen', 'Kimbap', 'Gum']);
    expect(await book.headings.evaluateAll((els) => els.map((el) => el.getAttribute('data-day')))).toEqual([
      '2024-05-02',
      '2024-05-01',
      '2024-05-02',
      '2024-05-01',
    ]);
    // Spending adds 5,000 won to 1,100 yen: 5000 + 1100 ÷ 0.089165 is about 17,336.7, shown
    // rounded. The refund counts only as income.
    expect(await book.tab.locator('.budget-total-spending').textContent()).toBe('₩17,337');
    expect(await book.tab.locator('.budget-total-income').textContent()).toBe('₩14,500');

    await book.tab.locator('.budget-filter').click();
    const sheet = page.locator('.budget-filter-sheet.modal-in');
    await sheet.waitFor();
    await stillness(page);
    await shot(page, '5-filters');
    await expectAccessible(page, 'the filter sheet');
    await sheet.locator('.budget-chip', { hasText: 'Cash' }).click();
    await sheet.locator('.budget-chip', { hasText: 'Shopping' }).click();
    await sheet.locator('.budget-apply').click();
    // An entry must match both chips. Cash alone would leave Refund, Kimbap and Gum; Shopping
    // narrows that to Gum. The totals disappear while a filter is on.
    await expect.poll(() => memos(book)).toEqual(['Gum']);
    expect(await book.tab.locator('.budget-total-box').count()).toBe(0);
    expect(await book.tab.locator('.budget-filter').getAttribute('aria-pressed')).toBe('true');

    // Chips toggled and then closed with the cross are not kept: the sheet shows what the list applies.
    const pressed = () => sheet.locator('.budget-chip[aria-pressed="true"]').allTextContents();
    await book.tab.locator('.budget-filter').click();
    await sheet.waitFor();
    await sheet.locator('.budget-chip', { hasText: 'Card' }).click();
    await sheet.locator('.budget-chip', { hasText: 'Shopping' }).click();
    // Card was switched on and Shopping off, with Cash untouched. Both lists are sorted, so the
    // order of the chips in the sheet doesn't matter.
    expect((await pressed()).sort()).toEqual(['Card', 'Cash']);
    await sheet.locator('.budget-filter-close').click();
    await sheet.waitFor({ state: 'hidden' });
    await book.tab.locator('.budget-filter').click();
    await sheet.waitFor();
    expect((await pressed()).sort()).toEqual(['Cash', 'Shopping']);
    expect(await memos(book)).toEqual(['Gum']);
    await context.close();
  });

  it('shapes the decimal key per currency and keeps a typed fraction in a whole-number currency', async () => {
    const { context, page, book } = await pastTrip();
    // One tap takes the footer from the euro to the won, and the entry form then opens in that
    // currency.
    await book.tab.locator('.budget-used').click();
    await book.openForm();
    const currency = book.form.locator('.entry-currency');
    const code = currency.locator('.entry-currency-code');
    expect(await code.textContent()).toBe('KRW');
    expect(await book.form.locator('[data-key="decimal"]').isDisabled()).toBe(true);
    await currency.click();
    // Two taps go from won past yen to the euro, the trip's only currency here with a fraction to
    // type.
    await currency.click();
    expect(await code.textContent()).toBe('EUR');
    expect(await book.form.locator('[data-key="decimal"]').textContent()).toBe(',');
    await book.type('1.5');
    await currency.click();
    expect(await code.textContent()).toBe('KRW');
    // The won has no decimals, so 1.5 is shown rounded up to 2. It is also the home currency,
    // which is why no converted amount stands beside it.
    expect(await book.form.locator('.entry-amount').textContent()).toBe('2');
    expect(await book.form.locator('.entry-amount-home').count()).toBe(0);

    // A category added from the form joins its row at once.
    await book.form.locator('.entry-category-add').click();
    const popup = categoryPopup(page);
    await popup.opened();
    await expectAccessible(page, 'the category form over the entry form');
    await popup.nameField.fill('Tips & <i>extras</i>');
    await popup.choose('cash');
    await popup.save();
    // The popup lies over the entry form, so it has to be gone before a category can be chosen
    // beneath it.
    await popup.gone();
    await book.chooseCategory('Tips & <i>extras</i>');
    await book.add();
    // No memo was typed, so the row is found by its category's name. The tags in that name must
    // show up as plain text for the search to match.
    const row = book.row('Tips & <i>extras</i>');
    await row.waitFor();
    expect(await row.locator('.budget-row-amount').textContent()).toBe('-₩2');
    await context.close();
  });
});
