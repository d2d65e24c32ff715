/*
 * Checks how overlays treat keyboard focus: it must move in on opening, stay in while Tab and
 * Shift+Tab go round, and return to the opener on Escape. A table supplies the way to each
 * overlay, and one loop turns its rows into tests of the same shape; a separate test covers the
 * chain from sheet to confirmation to result. Each test starts from openSampleHome and relies on
 * the names it provides, such as جدة, باريس, القاهرة and شاحن.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { focusIsIn } from '../support/accessibility';
import * as app from '../support/app-driver';
import { openSampleHome } from '../support/sample-home';

/** Presses Tab (or Shift+Tab) more often than the region has controls; focus must never leave it. */
async function expectFocusTrapped(page: Page, region: Locator): Promise<void> {
  // Polled because focus can arrive slightly after the overlay shows; the key presses below make
  // sense only once it is inside.
  await expect.poll(() => focusIsIn(region)).toBe(true);
  const controls = await region.locator('button, input, a[href], [tabindex="0"]').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    // Going two presses beyond the count forces at least one wrap: 4 controls mean 6 presses in
    // each direction.
    for (let press = 0; press < controls + 2; press++) {
      await page.keyboard.press(key);
      expect(await focusIsIn(region), `${key} press ${press + 1} stays in the dialog`).toBe(true);
    }
  }
}

test.describe('dialogs and sheets opened from the keyboard', () => {
  // To add an overlay, let open go as far as the screen with the opener and return the overlay's
  // locator without showing it; the loop presses the opener.
  const overlays: {
    name: string;
    open: (page: Page) => Promise<Locator>;
    opener: (page: Page) => Locator;
  }[] = [
    {
      name: 'the management sheet',
      opener: (page) => app.homeCard(page, 'جدة').getByRole('button', { name: 'إدارة الرحلة' }),
      open: async (page) => app.dialog(page, 'إدارة الرحلة'),
    },
    {
      name: 'the reminder dialog',
      opener: (page) => app.details(page).getByRole('button', { name: 'إعدادات التنبيه' }),
      open: async (page) => {
        await app.openTrip(page, 'باريس');
        return app.dialog(page, 'إعدادات التنبيه');
      },
    },
    {
      name: 'the missing-data dialog',
      opener: (page) => app.wizard(page).getByRole('button', { name: 'التالي' }),
      open: async (page) => {
        await app.button(page, 'ابدأ تخطيط رحلة جديدة').click();
        return app.dialog(page, 'بيانات ناقصة');
      },
    },
    {
      name: 'the date picker',
      opener: (page) => app.wizard(page).getByRole('button', { name: /تاريخ السفر/ }),
      open: async (page) => {
        await app.button(page, 'ابدأ تخطيط رحلة جديدة').click();
        // Without a destination the next button would raise the missing-data dialog and step 2,
        // with its date button, would not be reached.
        await app.destinationField(page).fill('مسقط');
        await app.wizard(page).getByRole('button', { name: 'التالي' }).click();
        return app.picker(page);
      },
    },
    {
      name: 'the edit dialog of a permanent item',
      opener: (page) => app.visiblePage(page).getByRole('button', { name: 'تعديل شاحن' }),
      open: async (page) => {
        await app.openSettings(page);
        await app.openPermanentItems(page);
        return app.dialog(page, 'تعديل المستلزم');
      },
    },
    {
      name: 'the delete confirmation of the archive',
      opener: (page) => app.archiveRow(page, 'القاهرة').getByRole('button', { name: 'حذف نهائي' }),
      open: async (page) => {
        await app.openSettings(page);
        await app.openArchive(page);
        return app.dialog(page, 'حذف نهائي');
      },
    },
  ];

  for (const { name, open, opener } of overlays) {
    test(`${name} takes focus, keeps it, closes with Escape and gives focus back`, async ({ page }) => {
      await openSampleHome(page, 'light');
      const overlay = await open(page);
      // Puts focus on the opener and then sends Enter, which gives the overlay an element to hand
      // focus back to.
      await opener(page).press('Enter');
      await expect(overlay).toBeVisible();
      await expectFocusTrapped(page, overlay);
      await page.keyboard.press('Escape');
      await expect(overlay).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
    });
  }

  test('a confirmation opened from the sheet traps focus, and its result dialog does too', async ({
    page,
  }) => {
    await openSampleHome(page, 'light');
    const menu = app.homeCard(page, 'جدة').getByRole('button', { name: 'إدارة الرحلة' });
    await menu.press('Enter');
    await app
      .dialog(page, 'إدارة الرحلة')
      .getByRole('button', { name: /أرشفة الرحلة/ })
      .press('Enter');
    await expectFocusTrapped(page, app.dialog(page, 'أرشفة الرحلة'));
    await page.keyboard.press('Escape');
    await expect(app.dialog(page, 'أرشفة الرحلة')).toHaveCount(0);
    // The sheet's button that led here no longer exists, so focus belongs on the card's menu
    // button.
    await expect(menu).toBeFocused();

    await menu.press('Enter');
    await app
      .dialog(page, 'إدارة الرحلة')
      .getByRole('button', { name: /أرشفة الرحلة/ })
      .press('Enter');
    await app.dialog(page, 'أرشفة الرحلة').getByRole('button', { name: 'أرشفة', exact: true }).press('Enter');
    await expectFocusTrapped(page, app.dialog(page, 'تمت الأرشفة'));
    // Goes to the control that the trap check left focused in the result dialog, and must close
    // it.
    await page.keyboard.press('Enter');
    await expect(app.dialog(page, 'تمت الأرشفة')).toHaveCount(0);
    await expect(app.homeCard(page, 'جدة')).toHaveCount(0);
  });
});
