import type { APIRequestContext, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { listedNames } from './screens';

const catalogue = {
  en: { search: 'Search bar', noMatch: 'No circuit matches your search.' },
  es: { search: 'Buscador', noMatch: 'Ningún circuito coincide con tu búsqueda.' },
} as const;

const textsOf = (info: TestInfo) => catalogue[info.project.name === 'es' ? 'es' : 'en'];

interface Listed {
  readonly name: string;
  readonly ubication: string;
  readonly country: string;
}

async function listedCircuits(request: APIRequestContext): Promise<Listed[]> {
  const response = await request.get('/api/Circuit');
  expect(response.status()).toBe(200);
  const { items } = (await response.json()) as {
    items: { name?: string; ubication?: string; country?: string }[];
  };
  return items.flatMap((item) =>
    item.name ? [{ name: item.name, ubication: item.ubication ?? '', country: item.country ?? '' }] : [],
  );
}

/** What a rider without accents on the keyboard types. */
const unaccented = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');
const folded = (text: string) => unaccented(text).toLowerCase();

/** The names of the circuits whose name, town, region or country (in `language`) holds `typed`. */
function matching(circuits: readonly Listed[], typed: string, language: 'en' | 'es'): string[] {
  const countries = new Intl.DisplayNames([language], { type: 'region' });
  return circuits
    .filter((circuit) =>
      [circuit.name, circuit.ubication, circuit.country ? (countries.of(circuit.country) ?? '') : ''].some(
        (part) => folded(part).includes(folded(typed)),
      ),
    )
    .map((circuit) => circuit.name);
}

test('the search finds accented names typed without accents, and says when nothing matches', async ({
  page,
  request,
}, info) => {
  const t = textsOf(info);
  const language = info.project.name === 'es' ? 'es' : 'en';
  const circuits = await listedCircuits(request);
  const names = circuits.map((circuit) => circuit.name);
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
      await expect.poll(() => listedNames(page)).toEqual(matching(circuits, typed, language));
      await expect(noMatch).toHaveCount(0);
    }
  }

  // A rider who knows where the track is, not its name: its town, and its country.
  const [first] = circuits;
  const town = first!.ubication.split(',')[0]!;
  const country = new Intl.DisplayNames([language], { type: 'region' }).of(first!.country)!;
  for (const typed of [unaccented(town).toLowerCase(), country.toUpperCase()]) {
    await search.fill(typed);
    await expect(list.getByText(first!.name, { exact: true })).toBeVisible();
    await expect.poll(() => listedNames(page)).toEqual(matching(circuits, typed, language));
  }
  // Each card says where its circuit is.
  await expect(list.locator('.kro-card').first()).toContainText(`${town}, ${country}`);
  await page.screenshot({ path: info.outputPath('search-by-country.png') });

  await search.fill('zzzz-no-circuit');
  await expect(list.locator('.kro-card')).toHaveCount(0);
  await expect(noMatch).toHaveText(t.noMatch);

  await page.locator('.kro-input-icon-end').click();
  await expect.poll(() => listedNames(page)).toEqual(names);
  await expect(noMatch).toHaveCount(0);
});
