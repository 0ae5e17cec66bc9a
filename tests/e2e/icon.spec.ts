/*
 * Compares the icon table screen with the stylesheet of the installed vant package, so the
 * expected names come from the library and not from a copied list. They are read once, when the
 * module loads, and the test then matches row text, numbering and computed style against that
 * array by position.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from './portal'

// the icon set the app's icon component draws, in the set's own order
const setNames = [
  ...readFileSync('node_modules/vant/es/icon/index.css', 'utf8').matchAll(
    /\.van-icon-([a-z0-9-]+):before/g,
  ),
].map((m) => m[1])

test('the icon table lists every name of the icon set in order, each drawn', async ({ page }) => {
  // Without a lower bound, a pattern that matched nothing would give an empty list, and an empty
  // table would agree with it.
  expect(setNames.length).toBeGreaterThan(200)
  expect(new Set(setNames).size).toBe(setNames.length)
  await page.goto('/')
  await page.evaluate(() => window.location.assign('#/pages/icon/index'))
  const screen = page.locator('[data-screen="pages/icon/index"]')
  await expect(screen.getByRole('columnheader')).toHaveText(['序号', '名称(type)', '预览'])
  // Filtering on cells leaves out the heading row, which would otherwise make the count one too
  // high.
  const rows = screen.getByRole('row').filter({ has: page.getByRole('cell') })
  await expect(rows).toHaveCount(setNames.length)
  expect(await rows.locator('.icon-table__name').allInnerTexts()).toEqual(setNames)
  const numbers = await rows.locator('.icon-table__number').allInnerTexts()
  expect(numbers).toEqual(setNames.map((_, i) => String(i)))
  const drawn = await rows
    .locator('.icon-table__preview i')
    .evaluateAll((icons) =>
      icons.map((i) => [
        [...i.classList].find((c) => c.startsWith('van-icon-')),
        getComputedStyle(i).color,
        getComputedStyle(i).fontSize,
      ]),
    )
  expect(drawn).toEqual(setNames.map((name) => ['van-icon-' + name, 'rgb(255, 140, 0)', '20px']))
  // a tap changes nothing
  const before = await screen.innerHTML()
  await rows.nth(3).click()
  expect(await screen.innerHTML()).toBe(before)
})
