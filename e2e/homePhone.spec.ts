/*
 * Checks the home page where timing, scrolling and input meet: draws that jump to far winners,
 * locks during a draw, history entries, focus, layout and contrast. Short tests open the presets
 * with `openHome`; scrolling tests use `openHundredCards`, whose seeded random makes the winners
 * repeatable. Those tests read each card's inline `content-visibility`: `hidden` means its
 * contents are skipped, `visible` that it is drawn outright. Since a draw may land near the view,
 * they repeat draws until a far winner turns up and then assert that one did, so that no test
 * passes without its case.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchDrag, touchHold } from './touch';
import { seedGroups, seedRandom } from './homeSeed';
import { collectConsole } from './appPage';
import { hiddenInkPixels } from './inkClipping';
import { darkPixelsPerShownFrame, pixelsPerShownFrame } from './shownFrames';
import AxeBuilder from '@axe-core/playwright';

// The home page on a real phone: real touch taps and long presses (the browser's own gesture handling, with
// the click it sends afterwards), the back gesture, and sheets that stay until they are answered.

const cards = (page: Page) => page.locator('[data-testid^="random-option-"]');
const chips = (page: Page) => page.locator('[data-testid^="group_chip_"]');
const sheet = (page: Page) => page.getByTestId('action_sheet_modal');

/**
 * Waiting for the five preset cards means the stored data is open before a test taps anything.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(cards(page)).toHaveCount(5);
}

/** A group of a hundred options, drawn from a seeded random: a vessel draw whose winners lie far apart. */
async function openHundredCards(page: Page): Promise<void> {
  // Both seeds come before the navigation, so the page starts with the random sequence and the
  // hundred options in place.
  await seedRandom(page, 5);
  await seedGroups(page, [{ name: '🍜 Long', options: Array.from({ length: 100 }, (_, i) => `Option ${i + 1}`) }]);
  await page.goto('/');
  await expect(cards(page)).toHaveCount(100);
}

test.describe('touch and back', () => {
  test.use({ locale: 'zh-CN' });

  test('a tapped card opens its sheet, which stays until the backdrop is tapped; back closes it too', async ({ page }) => {
    await openHome(page);
    await cards(page).first().getByRole('button').tap();
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    // After a touch the browser also sends a click. If that click reached the fresh backdrop it
    // would close the sheet, so the state is checked again once it must have arrived.
    await page.waitForTimeout(600);
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await page.getByTestId('modal_barrier').tap({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);

    await cards(page).nth(1).getByRole('button').tap();
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    // The open sheet has its own history entry: back uses that up, and the address and cards below
    // stay as they were.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(5);
    // Both sheets' entries are gone: one more back leaves the app.
    await page.goBack();
    // A new Playwright page begins at `about:blank`, so reaching it shows that neither sheet left
    // an entry behind, including the one closed through the backdrop.
    await expect(page).toHaveURL('about:blank');
  });

  test('a long press on a card and on a chip leaves the sheet open after the finger lifts', async ({ page }) => {
    await openHome(page);
    await touchHold(cards(page).nth(2).getByRole('button'));
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    // Lifting the finger after a long press may bring a click too; the sheet has to outlive it as
    // it does after a tap.
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    await touchHold(chips(page).nth(1).getByRole('tab'));
    await expect(page.getByTestId('action_sheet_subtitle')).toHaveText('管理分组');
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    // A downward swipe on the grab handle dismisses the sheet.
    await touchDrag(page.getByTestId('sheet_drag_handle'), 0, 220);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('pages are history entries: back returns home from another page, and a page opened by its address goes back home', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('dock_right_home').tap();
    await expect(page).toHaveURL(/\/management$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(5);

    await page.getByTestId('home_settings_button').tap();
    await expect(page).toHaveURL(/\/settings$/);
    // The settings page leaves through its dock's "Return Home".
    await page.getByTestId('dock_centre_settings').tap();
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/settings');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(5);
  });
});

test.describe('a draw belongs to its group and its page', () => {
  test.use({ locale: 'en-US' });

  test('mid-draw a chip, a chip long press, settings and manage do nothing; the draw ends in its own group', async ({ page }) => {
    // Attached before the page loads so the count of result lines covers the whole visit.
    const lines = collectConsole(page);
    await openHome(page);
    // The names are read before the draw as the reference: the winner has to be one of these even
    // though another group was touched meanwhile.
    const firstGroup = await cards(page).getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await page.getByTestId('dock_centre_home').tap();
    await page.waitForTimeout(300);
    await expect(chips(page).nth(1).getByRole('tab')).toHaveAttribute('aria-disabled', 'true');
    // Real touches even though the controls say they are disabled (the test's own checks would wait).
    await chips(page).nth(1).getByRole('tab').tap({ force: true });
    await touchHold(chips(page).nth(1).getByRole('tab'), 600);
    await page.getByTestId('home_settings_button').tap({ force: true });
    await page.getByTestId('dock_right_home').tap({ force: true });
    // No winner yet means the touches above all fell within the draw. Had it already ended, they
    // would have met controls that were free again.
    await expect(page.locator('[data-state="winner"]')).toHaveCount(0);
    const winner = page.locator('[data-state="winner"]');
    await expect(winner).toHaveCount(1, { timeout: 10_000 });
    await expect(chips(page).first()).toHaveAttribute('data-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('action_sheet_modal')).toHaveCount(0);
    expect(firstGroup).toContain(await winner.getByRole('button').getAttribute('aria-label'));
    const results = lines.filter((l) => l.includes('Random selection result: '));
    // A single result line shows that none of the touches started a second draw or restarted the
    // first.
    expect(results).toHaveLength(1);
    expect(firstGroup.some((name) => results[0]!.includes(name!))).toBe(true);
    expect(lines.filter((l) => l.includes('playEnd called'))).toHaveLength(1);
    // The locks lift with the result: the chip that refused the touch takes the next one.
    await expect(chips(page).nth(1).getByRole('tab')).toHaveAttribute('aria-disabled', 'false');
    await chips(page).nth(1).getByRole('tab').tap();
    await expect(chips(page).nth(1)).toHaveAttribute('data-selected', 'true');
  });

  test('a tap on the dice while a toast shows starts the draw; the toast stands above the dock', async ({ page }) => {
    // The one-option group comes first, so it is the selected one and the first tap on the dice
    // brings up the notice instead of a draw.
    await seedGroups(page, [
      { name: 'Solo', options: ['🍜 Only'] },
      { name: 'Many', options: ['A', 'B', 'C'] },
    ]);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(1);
    await page.getByTestId('dock_centre_home').tap();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    await chips(page).nth(1).getByRole('tab').tap();
    await expect(cards(page)).toHaveCount(3);
    await expect(toast).toBeVisible();
    // Measured once the toast's entrance and the dice's wiggle have settled.
    await expect(async () => {
      // Both boxes are read together, then the toast's bottom edge has to be at or above the
      // dice's top edge. A failed attempt is repeated until the motion has ended or three seconds
      // are over.
      const [t, dice] = await Promise.all([toast.locator('div').first().boundingBox(), page.getByTestId('dock_centre_home_circle').boundingBox()]);
      expect(t!.y + t!.height).toBeLessThanOrEqual(dice!.y);
    }).toPass({ timeout: 3_000 });
    await page.getByTestId('dock_centre_home').tap();
    // Either state will do, because a short draw over three cards may have ended before this check
    // looks.
    await expect(page.locator('[data-state="highlight"], [data-state="winner"]')).toHaveCount(1);
    // The dice's label is part of its target.
    await expect(page.locator('[data-state="winner"]')).toHaveCount(1, { timeout: 10_000 });
    await page.getByText('Random Selection', { exact: true }).tap();
    await expect(page.locator('[data-state="highlight"]')).toHaveCount(1);
  });

  test('a winner in the bottom row that is fully in view scrolls nothing', async ({ page }) => {
    // The fixed seed makes the run of winners repeatable. With equal odds and no seed, eight draws
    // over five cards would miss the last card about 17 times in 100 (0.8 to the eighth is 0.168).
    await seedRandom(page, 11);
    await openHome(page);
    const bottom = cards(page).nth(4);
    let bottomWon = false;
    for (let i = 0; i < 8 && !bottomWon; i++) {
      await page.getByTestId('dock_centre_home').tap();
      await expect(page.locator('[data-state="winner"]')).toHaveCount(1, { timeout: 10_000 });
      // Gives a scroll that follows the result time to begin, since a position read at once would
      // still be zero.
      await page.waitForTimeout(600);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      bottomWon = (await bottom.getAttribute('data-state')) === 'winner';
    }
    // Without this the test could pass on draws that never reached the bottom row.
    expect(bottomWon).toBe(true);
  });

  test('after a jump to a far winner no card stays undrawn: those beside the view come back by themselves, or at once at a scroll', async ({ page }) => {
    await openHundredCards(page);
    // Counts the cards whose inline style has the given value. `look` is handed over as an
    // argument because the function runs in the browser, where variables of the test do not exist.
    const withLook = (look: string) => page.evaluate((look) => [...document.querySelectorAll<HTMLElement>('[data-testid^="random-option-"]')].filter((c) => c.style.contentVisibility === look).length, look);
    const held = () => withLook('hidden');
    const shownOutright = () => withLook('visible');
    // The first round waits for the held cards to come back by themselves; the second scrolls and
    // expects them almost at once.
    for (const scrollAway of [false, true]) {
      let heldAtJump = 0;
      let heldInView = 0;
      // A near winner causes no jump and leaves both counts at zero, so up to eight draws are
      // tried until one jumps with cards held.
      for (let i = 0; i < 8 && heldAtJump === 0; i++) {
        const from = await page.evaluate(() => window.scrollY);
        await page.getByTestId('dock_centre_home').tap();
        // The cards held at the moment the page has jumped (none when the winner was near), and those of them
        // reaching into the view.
        [heldAtJump, heldInView] = await page
          .waitForFunction(
            (y) => {
              // More than one and a half view heights counts as a jump: with a view 812 px tall
              // that is over 1218 px. Returning null keeps the wait going, and it polls on
              // animation frames, so the reading is taken close to the landing.
              if (Math.abs(window.scrollY - y) <= window.innerHeight * 1.5) return null;
              const held = [...document.querySelectorAll<HTMLElement>('[data-testid^="random-option-"][style*="content-visibility: hidden"]')];
              const inView = held.filter((c) => {
                const r = c.getBoundingClientRect();
                // True for a card that overlaps the view even partly: one from -50 to 30 counts,
                // one whose top is exactly at the view's height does not.
                return r.bottom > 0 && r.top < window.innerHeight;
              });
              return held.length > 0 ? [held.length, inView.length] : null;
            },
            from,
            { timeout: 6_000 },
          )
          .then((h) => h.jsonValue() as Promise<[number, number]>, () => [0, 0]);
        await expect(page.locator('[data-state="winner"]')).toHaveCount(1, { timeout: 10_000 });
      }
      expect(heldAtJump).toBeGreaterThan(0);
      // Cards may be held outside the view, but one inside it would be an empty cell on the
      // screen.
      expect(heldInView).toBe(0);
      const box = (await page.locator('[data-state="winner"]').getByRole('button').boundingBox())!;
      // The winner has to be completely within the view, top and bottom, after the jump.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      if (scrollAway) await page.mouse.wheel(0, 400);
      // The shorter limit after a scroll is the point of the second round: the scroll itself must
      // bring the cards back, since the slower return would miss 500 ms.
      await expect.poll(held, { timeout: scrollAway ? 500 : 3_000 }).toBe(0);
      // The cards shown outright for the jump (ahead of it, or across its scroll) are handed back to auto too.
      await expect.poll(shownOutright, { timeout: 3_000 }).toBe(0);
    }
  });

  test('a vessel draw parks only cards far from the view, and every one comes back after the result, near winner or far', async ({ page }) => {
    await openHundredCards(page);
    // Three draws in a row also show that cards parked by one draw are back before the next one
    // parks its own.
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('dock_centre_home').tap();
      await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toBeVisible();
      // While the vessel turns: the parked cards, and those of them within a view height of the view.
      const [parked, nearView] = await page
        .waitForFunction(() => {
          // Near means within one view height above or below: with a height of 800, a card
          // overlapping the band from -800 to 1600. The wait ends as soon as a card is parked, so
          // the reading is made during the draw.
          const h = window.innerHeight;
          const parked = [...document.querySelectorAll<HTMLElement>('[data-testid^="random-option-"][style*="content-visibility: hidden"]')];
          const near = parked.filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > -h && r.top < 2 * h;
          });
          return parked.length > 0 ? [parked.length, near.length] : null;
        })
        .then((h) => h.jsonValue() as Promise<[number, number]>);
      expect(parked).toBeGreaterThan(0);
      // Parking cards this close would leave cells empty if the page moved a little while they
      // were held.
      expect(nearView).toBe(0);
      await expect(page.locator('[data-state="winner"]')).toHaveCount(1, { timeout: 10_000 });
      await expect
        .poll(() => page.evaluate(() => document.querySelectorAll('[data-testid^="random-option-"][style*="content-visibility: hidden"]').length), { timeout: 4_000 })
        .toBe(0);
    }
  });

  test('a jump to a far winner shows the cards it lands on in the frame it lands, never their cells empty', async ({ page }) => {
    await openHundredCards(page);
    let jumped = false;
    for (let i = 0; i < 8 && !jumped; i++) {
      // Taken anew for each draw, because the page stays where the previous winner left it.
      const from = await page.evaluate(() => window.scrollY);
      const dark = await darkPixelsPerShownFrame(page, async () => {
        await page.getByTestId('dock_centre_home').tap();
        // The last winner is put away first.
        await expect(page.locator('[data-state="winner"]')).toHaveCount(0);
        // Meaningful because the old winner was seen to go first; otherwise the previous draw's
        // card would satisfy this count right after the tap.
        await expect(page.locator('[data-state="winner"]')).toHaveCount(1, { timeout: 10_000 });
        // Recording goes on past the landing, so frames shown just after the jump are judged too.
        await page.waitForTimeout(1_500);
      });
      const to = await page.evaluate(() => window.scrollY);
      jumped = Math.abs(to - from) > page.viewportSize()!.height * 1.5;
      // A draw that stayed near says nothing about landing on cards, so its frames are dropped and
      // another draw is made.
      if (!jumped) continue;
      // Every frame shown, through the draw, the jump and after it, has the cards' text and emoji in it.
      expect(dark.length).toBeGreaterThan(10);
      // Comparing the filtered list with an empty one makes a failure print the pixel counts of
      // the bad frames.
      expect(dark.filter((n) => n < 50)).toEqual([]);
    }
    expect(jumped).toBe(true);
  });

  test('the vessel shows its body in every frame while it turns, in the first draw once the page has settled', async ({ page }) => {
    await openHundredCards(page);
    // Settled: the vessel's painted parts are shown as pictures by then.
    await page.waitForTimeout(2_500);
    await page.getByTestId('dock_centre_home').tap();
    await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toBeVisible();
    // Its entry is over.
    await page.waitForTimeout(400);
    // Sampling starts after the entry and lasts 1.2 seconds, while the vessel is still turning, so
    // a frame in which its body drops out shows up as a low count.
    const clay = await pixelsPerShownFrame(page, () => page.waitForTimeout(1_200), 0.6, 0.72, 'clay');
    expect(clay.length).toBeGreaterThan(10);
    expect(clay.filter((n) => n < 2_000)).toEqual([]);
  });

  test('a drag while the vessel leaves puts the cards drawn ahead of the jump back, and the jump, read again, still lands the winner above the dock', async ({ page }) => {
    await openHundredCards(page);
    // Has to be zero before the first draw: the loop takes any card with this style as the sign
    // that a jump is being prepared, and cards left from the warm-up would be mistaken for it.
    const shownOutright = () => page.evaluate(() => document.querySelectorAll('[data-testid^="random-option-"][style*="content-visibility: visible"]').length);
    // The grid's warm-up has ended (it lays the cards out shown outright).
    await expect.poll(shownOutright, { timeout: 10_000 }).toBe(0);
    let moved = false;
    for (let i = 0; i < 8 && !moved; i++) {
      await page.getByTestId('dock_centre_home').tap();
      // A winner left from the previous draw, with no vessel on the page yet, would be read below
      // as a near result.
      await expect(page.locator('[data-state="winner"]')).toHaveCount(0);
      // Cards drawn ahead while the page has not moved yet: a jump to a far winner was read, its way is where
      // those cards lie. A winner shown with the vessel gone and none drawn ahead was near.
      const way = await page
        .waitForFunction(() => {
          const ahead = document.querySelector<HTMLElement>('[data-testid^="random-option-"][style*="content-visibility: visible"]');
          // The cards shown ahead lie around the landing place, so a positive top means the page
          // is about to move down and any other value that it will move up.
          if (ahead) return ahead.getBoundingClientRect().top > 0 ? 'down' : 'up';
          const over = document.querySelector('[data-state="winner"]') && !document.querySelector('[data-testid="ceramic_draw_vessel_overlay"]');
          return over ? 'near' : null;
        }, undefined, { timeout: 10_000 })
        .then((h) => h.jsonValue());
      if (way === 'near') continue;
      // A finger moves the page 200 px against the jump's way while the vessel leaves and rests before lifting:
      // a jump by the distance read before it would stop 200 px short, the winner under the dock or above the screen.
      const before = await page.evaluate(() => window.scrollY);
      // A finger moving down pulls the content down and lowers `scrollY`, so +200 works against a
      // jump that goes down, and -200 against one that goes up.
      await touchDrag(page.locator('main'), 0, way === 'down' ? 200 : -200, 4, 120);
      const dragged = await page.evaluate(() => window.scrollY);
      await expect(page.locator('[data-state="winner"]')).toHaveCount(1);
      // The jump came before the finger had moved the page: nothing to tell from this draw.
      if (Math.abs(dragged - before) > page.viewportSize()!.height) continue;
      moved = true;
      // Measured from the place the finger left the page at, so the drag itself is not counted as
      // part of the jump.
      await page.waitForFunction((y) => Math.abs(window.scrollY - y) > window.innerHeight, dragged, { timeout: 3_000 });
      await expect.poll(shownOutright, { timeout: 3_000 }).toBe(0);
      const box = (await page.locator('[data-state="winner"]').getByRole('button').boundingBox())!;
      // The dock's upper edge is the view height less the clearance the page declares in its CSS
      // variable: with 812 and a value of 96px it would be 716. `parseFloat` drops the unit.
      const dockTop = await page.evaluate(() => window.innerHeight - parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--vz-dock-clearance')));
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(dockTop);
    }
    // At least one draw must have been caught between the reading of the jump and the jump, or the
    // test has shown nothing.
    expect(moved).toBe(true);
  });
});

test.describe('names and sounds', () => {
  test.use({ locale: 'en-US' });

  test('a long group name keeps to one line with an ellipsis, the row fades where it goes on, an emoji-only option shows at emoji size', async ({ page }) => {
    // The narrow view makes the three chips run past the row's edge, which the fade needs in order
    // to appear.
    await page.setViewportSize({ width: 320, height: 640 });
    await seedGroups(page, [
      { name: 'A group with a really quite long name for a chip', options: ['🍕', '🍜 Noodles', 'Rice'] },
      { name: 'Second', options: ['x', 'y'] },
      { name: 'Third', options: ['z', 'w'] },
    ]);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(3);
    const tab = chips(page).first().getByRole('tab');
    const label = tab.locator('span');
    const [lineHeight, height, scrollWidth, clientWidth] = await label.evaluate((el) => [
      parseFloat(getComputedStyle(el).lineHeight),
      el.getBoundingClientRect().height,
      el.scrollWidth,
      el.clientWidth,
    ]);
    // Tells one line from two: with a line height of 20 the limit is 30, one line measures 20 and
    // two measure 40. The following check, text wider than its box, shows that the name really was
    // cut.
    expect(height).toBeLessThan(lineHeight * 1.5);
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    await expect(page.getByTestId('group_chips_row')).toHaveAttribute('data-fade', 'end');
    await page.getByTestId('group_chips_row').evaluate((el) => el.scrollTo({ left: 60 }));
    // A pattern, because after a small scroll the row may go on at both sides and the attribute
    // may then name both.
    await expect(page.getByTestId('group_chips_row')).toHaveAttribute('data-fade', /start/);
    // The last span holds the option's text. For the emoji-only card that is the emoji itself, so
    // its size is compared with the emoji standing above the text on the second card.
    const sizes = await cards(page).evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el.querySelector('[role="button"] span:last-child')!).fontSize)));
    const emojiAbove = await cards(page).nth(1).evaluate((el) => parseFloat(getComputedStyle(el.querySelector('[role="button"] span[aria-hidden]')!).fontSize));
    // With zero digits the sizes may differ by less than half a pixel. The plain text must then be
    // clearly smaller: for an emoji of 36 px, below 24 px.
    expect(sizes[0]).toBeCloseTo(emojiAbove, 0);
    expect(sizes[2]).toBeLessThan(sizes[0]! / 1.5);
  });

  test('descenders (g, j, p, y) are drawn whole in the title, a chip, a card and the management title', async ({ page }) => {
    await seedGroups(page, [{ name: 'Going jogging, yep', options: ['gypsy jig', 'yo'] }]);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(2);
    const texts = [
      page.getByTestId('home_title'),
      chips(page).first().getByRole('tab').locator('span'),
      ...[0, 1].map((i) => cards(page).nth(i).getByRole('button').locator('span').last()),
    ];
    // Soft expectations let the loop measure all the texts and report each failure under its own
    // text, instead of stopping at the first one cut off.
    for (const text of texts) expect.soft(await hiddenInkPixels(text), await text.textContent() ?? '').toBeLessThan(8);
    await page.getByTestId('dock_right_home').tap();
    const title = page.getByTestId('management_title');
    await expect(title).toHaveText('Going jogging, yep');
    expect(await hiddenInkPixels(title)).toBeLessThan(8);
  });

  // How many lines fit follows from the card's size in each viewport. `as const` keeps the rows as
  // tuples, so the three values stay typed numbers when taken apart.
  for (const [width, height, lines] of [
    [375, 812, 3],
    [390, 700, 4],
    [768, 1024, 4],
  ] as const) {
    test(`a long label under an emoji shows the lines that fit the card at ${width} x ${height}: ${lines}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await seedGroups(page, [{ name: 'Long', options: ['📚 A rather long option name that goes on over several lines of the card', 'B'] }]);
      await page.goto('/');
      await expect(cards(page)).toHaveCount(2);
      const card = cards(page).first().getByRole('button');
      const label = card.locator('span').last();
      const [lineHeight, labelBox, cardBox] = await Promise.all([
        label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight)),
        label.boundingBox(),
        card.locator('> div').boundingBox(),
      ]);
      // Height divided by line height gives the number of lines; rounding absorbs fractions of a
      // pixel, so 60.4 over 20 counts as 3.
      expect(Math.round(labelBox!.height / lineHeight)).toBe(lines);
      // Nothing of the label is cut off by the card.
      expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
    });
  }

  test('both sounds are loaded before the first draw, while the page is idle', async ({ page }) => {
    const sounds: string[] = [];
    // Listening starts before the page opens, so a request made early in loading is not missed.
    page.on('request', (r) => {
      if (r.url().includes('/audio/')) sounds.push(r.url().split('/').pop()!);
    });
    await openHome(page);
    // Sorting makes the order of loading irrelevant. The list must equal exactly these two names,
    // so a sound requested twice fails as well, and no draw has been started at this point.
    await expect.poll(() => sounds.sort(), { timeout: 5_000 }).toEqual(['sound-end.mp3', 'sound-trigger.mp3']);
  });
});

test.describe('a second tab', () => {
  test.use({ locale: 'en-US' });

  test('shows the read-only notice, explains an edit instead of failing, and takes over when the first tab closes', async ({ page, context }) => {
    await openHome(page);
    // A page from the same context shares storage with the first, as two tabs of one browser do.
    // The first tab is fully open by then and so is the one that may write.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('home_read_only_notice')).toContainText('The app is open in another tab');
    // Reading still works in the second tab: the cards are there although edits are refused.
    await expect(cards(second)).toHaveCount(5);
    await cards(second).first().getByRole('button').tap();
    await expect(second.getByTestId('toast_message')).toContainText('this tab only shows');
    await expect(second.getByTestId('action_sheet_modal')).toHaveCount(0);
    await touchHold(chips(second).first().getByRole('tab'));
    await expect(second.getByTestId('action_sheet_modal')).toHaveCount(0);
    await page.close();
    // The notice goes without a reload of the second tab, within ten seconds of the first one
    // closing.
    await expect(second.getByTestId('home_read_only_notice')).toHaveCount(0, { timeout: 10_000 });
    await cards(second).first().getByRole('button').tap();
    await expect(second.getByTestId('action_sheet_modal')).toHaveAttribute('data-state', 'open');
  });

  test('shows the page frame at once, before the stored data is open', async ({ page, context }) => {
    await openHome(page);
    const second = await context.newPage();
    // Returns once the document is parsed instead of waiting for everything to load, so the
    // one-second limit below really tests the early frame.
    await second.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(second.getByTestId('home_title')).toBeVisible({ timeout: 1_000 });
    await expect(second.getByTestId('bottom_dock_home')).toBeVisible();
  });
});

test.describe('keyboard', () => {
  // Touch and mobile emulation are switched off, so the page is used as on a desktop with a
  // keyboard.
  test.use({ locale: 'en-US', hasTouch: false, isMobile: false });

  test('Tab reaches a card, Enter opens its sheet, Tab stays inside, Escape closes it and focus is back on the card', async ({ page }) => {
    await openHome(page);
    const firstCard = cards(page).first().getByRole('button');
    // Walks on until the card has the focus, so the test does not depend on how many stops come
    // before it. If thirty steps are not enough, the expectation after the loop fails.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if (await firstCard.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(firstCard).toBeFocused();
    // Focus that came from the keyboard must be visible; the outline style is read while the card
    // still has it.
    const ring = await firstCard.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(ring).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toHaveAttribute('data-state', 'open');
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/);
    // Six steps are meant to go round the sheet's controls, and the focus is checked after each,
    // so one step out of the dialog is noticed. Shift+Tab then tests the other direction.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Without the focus going back to the card, a keyboard user would have to start from the top
    // of the page after each sheet.
    await expect(firstCard).toBeFocused();
  });

  test('the group tabs: arrows, Home and End move and select; Shift+F10 opens the group sheet; the add control is outside the list', async ({ page }) => {
    await openHome(page);
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expect(page.getByRole('tablist').getByTestId('home_add_group_chip')).toHaveCount(0);
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(7);
    // Arrow keys wrap: with two tabs, a second press to the right goes from the last one back to
    // the first.
    await page.keyboard.press('ArrowRight');
    await expect(tabs.first()).toBeFocused();
    await page.keyboard.press('End');
    await expect(tabs.nth(1)).toBeFocused();
    await page.keyboard.press('Home');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(5);
    // Only the selected tab is in the Tab order; the next stop is the add control.
    await expect(tabs.first()).toHaveAttribute('tabindex', '0');
    await expect(tabs.nth(1)).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('home_add_group_chip')).toBeFocused();
    // Goes back from the add control to the selected tab, because Shift+F10 acts on what has the
    // focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+F10');
    await expect(page.getByTestId('action_sheet_subtitle')).toHaveText('Manage Group');
    // A pattern because the preset's full name also carries an emoji in front of the words.
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/What to Eat/);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(tabs.first()).toBeFocused();
  });
});

const SIZES = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
] as const;

for (const lang of [
  { locale: 'zh-CN', tag: 'zh' },
  { locale: 'en-US', tag: 'en' },
]) {
  test.describe(`the home page at phone and tablet sizes (${lang.tag})`, () => {
    test.use({ locale: lang.locale, timezoneId: 'UTC' });

    for (const size of SIZES) {
      test(`${size.width} x ${size.height}: page, sweep's end and vessel's result stay on screen`, async ({ page }) => {
        // Size and clock are set before the page opens, so its first layout and greeting already
        // use them.
        await page.setViewportSize(size);
        await page.clock.setFixedTime(new Date('2026-12-28T12:30:00Z'));
        await openHome(page);
        const shot = (name: string) => page.screenshot({ path: `/tmp/home-shots/${name}-${size.width}-${lang.tag}.png` });
        // Checks the left, right and bottom edges; the half pixel allows for fractional layout
        // positions.
        const onScreen = async (testId: string) => {
          const box = (await page.getByTestId(testId).boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
          expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
        };
        await page.waitForTimeout(300);
        await onScreen('dock_centre_home');
        await onScreen('home_title');
        // A document wider than the view would let the whole page be pushed sideways, even when
        // the two elements above are in place.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
        await shot('home');

        await page.getByTestId('dock_centre_home').tap();
        await expect(page.locator('[data-state="winner"]')).toHaveCount(1, { timeout: 10_000 });
        await page.waitForTimeout(600);
        await shot('sweep-end');

        await chips(page).nth(1).getByRole('tab').tap();
        await expect(cards(page)).toHaveCount(7);
        await page.getByTestId('dock_centre_home').tap();
        const plate = page.getByTestId('ceramic_draw_vessel_winner_plate');
        await expect(plate).toBeVisible({ timeout: 10_000 });
        // Kept short so that the plate is still there for the picture and for the measurement that
        // follows.
        await page.waitForTimeout(120);
        await shot('vessel-result');
        const [p, label] = await Promise.all([plate.boundingBox(), plate.locator('span').boundingBox()]);
        // The name has to be centred on its plate: the two middles may differ by less than 2 px. A
        // plate at 100 with a width of 175 has its middle at 187.5.
        expect(Math.abs(p!.x + p!.width / 2 - (label!.x + label!.width / 2))).toBeLessThan(2);
        expect(p!.x).toBeGreaterThanOrEqual(0);
        expect(p!.x + p!.width).toBeLessThanOrEqual(size.width);

        // While the overlay fades it lets taps through: a chip tapped now switches the group.
        await chips(page).first().getByRole('tab').tap();
        await expect(chips(page).first()).toHaveAttribute('data-selected', 'true');
        // The chip was tapped without waiting for this removal, which is what shows that the
        // fading overlay does not catch touches.
        await expect(page.getByTestId('ceramic_draw_vessel_overlay')).toHaveCount(0, { timeout: 5_000 });
        await cards(page).first().getByRole('button').tap();
        await expect(sheet(page)).toHaveAttribute('data-state', 'open');
        await page.waitForTimeout(300);
        await shot('sheet');
      });
    }
  });
}

/** Serious and critical findings of an automated WCAG 2.1 A/AA check of what the page shows now. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // Entrances (fades, slides) have played out: contrast is judged on what stays.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Returns readable lines instead of raw results, so a failed comparison with an empty list names
  // the rule and the elements. Setting `VZ_AXE_INCOMPLETE` adds what axe could not decide, and
  // those lines make the comparison fail too.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    .concat(process.env.VZ_AXE_INCOMPLETE ? result.incomplete.map((v) => `(to review) ${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any.map((a) => a.message).join(';')}`).join(' | ')}`) : []);
}

/**
 * Contrast of each element's text colour against the solid colour it sits on (given where the real backdrop
 * is a gradient or a painted layer that an automated check cannot read).
 */
async function contrastOf(page: Page, checks: Array<{ selector: string; on: string }>): Promise<Record<string, number>> {
  // The helpers are defined inside because the function is sent to the browser as source and
  // cannot reach anything outside itself but its argument.
  return page.evaluate((list) => {
    const lum = (rgb: number[]) => {
      // The WCAG formula for relative luminance: each channel is scaled to 0..1 and made linear,
      // then the three are weighted. A channel of 128 becomes 0.502 and then about 0.216.
      const f = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(rgb[0]!) + 0.7152 * f(rgb[1]!) + 0.0722 * f(rgb[2]!);
    };
    // Reads two hex digits per channel after the hash, so `#fdfbf7` gives 253, 251 and 247. Short
    // forms such as `#fff` do not fit this reading.
    const hex = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    const out: Record<string, number> = {};
    for (const { selector, on } of list) {
      const el = document.querySelector(selector);
      // A selector that matches nothing stops the test; skipping it would leave a text unmeasured
      // without anyone noticing.
      if (!el) throw new Error(`no element for ${selector}`);
      // Takes the numbers out of a computed colour such as `rgb(74, 60, 50)`. A fourth number, the
      // opacity, is not used by the luminance.
      const fg = getComputedStyle(el).color.match(/[\d.]+/g)!.map(Number);
      const [a, b] = [lum(fg), lum(hex(on))];
      // The lighter value goes on top, so the order of text and ground does not matter. Results
      // run from 1 for equal colours to 21 for black on white (1.05 / 0.05), rounded to two
      // decimals.
      out[selector] = Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
    }
    return out;
  }, checks);
}

for (const lang of [
  { locale: 'zh-CN', deleteGroup: '删除分组' },
  { locale: 'en-US', deleteGroup: 'Delete Group' },
]) {
  test.describe(`accessibility (${lang.locale})`, () => {
    test.use({ locale: lang.locale });

    test('the home page, an open sheet and a dialog have no serious or critical finding', async ({ page }) => {
      await openHome(page);
      await page.waitForTimeout(300);
      expect(await accessibilityFindings(page)).toEqual([]);
      // Once more with the decorative layers hidden, so text over the page colour is judged too; and the texts on
      // gradients against their darker end.
      await page.addStyleTag({ content: '[data-vz-decor] { display: none !important; }' });
      expect(await accessibilityFindings(page)).toEqual([]);
      const ratios = await contrastOf(page, [
        { selector: '[data-testid="home_greeting"]', on: '#fdfbf7' },
        { selector: '[role="tab"][aria-selected="true"] span', on: '#ffe9d6' },
        { selector: '[role="tab"][aria-selected="false"] span', on: '#fdfbf7' },
        { selector: '[data-testid="random-add-option"] span', on: '#fdfbf7' },
        { selector: '[data-testid^="random-option-"] [role="button"] span:last-child', on: '#fbf5ec' },
        { selector: '[data-testid="dock_left_home"] span:last-child', on: '#fdfbf7' },
        { selector: '.vz-dock-centre > span', on: '#fdfbf7' },
      ]);
      // 4.5 is the WCAG AA minimum for text of normal size. The selector is passed as the message
      // so that a failure tells which text is too faint.
      for (const [selector, ratio] of Object.entries(ratios)) expect(ratio, selector).toBeGreaterThanOrEqual(4.5);

      await cards(page).first().getByRole('button').tap();
      await expect(sheet(page)).toHaveAttribute('data-state', 'open');
      expect(await accessibilityFindings(page)).toEqual([]);
      // The sheet has to be gone before the next long press, as its backdrop would otherwise take
      // the touch meant for the chip.
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);

      await touchHold(chips(page).nth(1).getByRole('tab'));
      await page.getByText(lang.deleteGroup, { exact: true }).tap();
      const dialog = page.getByTestId('home_delete_group_dialog');
      // The scan waits for the dialog to be open; taken earlier it could judge the group sheet
      // that leads to it.
      await expect(dialog).toHaveAttribute('data-state', 'open');
      expect(await accessibilityFindings(page)).toEqual([]);
    });
  });
}
