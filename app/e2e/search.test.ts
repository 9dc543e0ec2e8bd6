import type { APIRequestContext, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { listedNames } from './screens';

const catalogue = {
  en: { search: 'Search bar', noMatch: 'No circuit matches your search.' },
  es: { search: 'Buscador', noMatch: 'Ningún circuito coincide con tu búsqueda.' },
} as const;

const textsOf = (info: TestInfo) => catalogue[info.project.name === 'es' ? 'es' : 'en'];

async function circuitNames(request: APIRequestContext): Promise<string[]> {
  const response = await request.get('/api/Circuit');
  expect(response.status()).toBe(200);
  const { items } = (await response.json()) as { items: { name: string | null }[] };
  return items.flatMap((item) => (item.name ? [item.name] : []));
}

/** What a rider without accents on the keyboard types. */
const unaccented = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');

test('the search finds accented names typed without accents, and says when nothing matches', async ({
  page,
  request,
}, info) => {
  const t = textsOf(info);
  const names = await circuitNames(request);
  const accented = names.filter((name) => unaccented(name) !== name);
  expect(accented.length, 'the seed has circuits with accented names').toBeGreaterThan(0);

  await page.goto('/home');
  const list = page.getByTestId('circuit-list');
  await expect.poll(() => listedNames(page)).toEqual(names);
  const search = page.getByPlaceholder(t.search);
  const noMatch = page.getByTestId('no-match');

  for (const name of accented) {
    // One accented word of the name ("Aragón"), as the rider types it.
    const word = name.split(' ').find((part) => unaccented(part) !== part)!;
    for (const typed of [
      unaccented(word).toLowerCase(),
      unaccented(word).toUpperCase(),
      word.toLowerCase(),
    ]) {
      await search.fill(typed);
      await expect(list.getByText(name, { exact: true })).toBeVisible();
      const expected = names.filter((other) =>
        unaccented(other).toLowerCase().includes(unaccented(typed).toLowerCase()),
      );
      await expect.poll(() => listedNames(page)).toEqual(expected);
      await expect(noMatch).toHaveCount(0);
    }
  }

  await search.fill('zzzz-no-circuit');
  await expect(list.locator('.kro-card')).toHaveCount(0);
  await expect(noMatch).toHaveText(t.noMatch);

  await page.locator('.kro-input-icon-end').click();
  await expect.poll(() => listedNames(page)).toEqual(names);
  await expect(noMatch).toHaveCount(0);
});
