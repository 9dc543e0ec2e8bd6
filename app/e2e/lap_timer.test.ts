import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { lapRideGpx } from './lap_rides';
import { shown } from './screens';

// The shortest circuit of the catalogue keeps three replayed laps brief.
const circuitId = 'carole';
const paces = [1, 0.9, 0.95];
const replaySpeed = 40;

const catalogue = {
  en: {
    entry: 'Time my laps',
    back: 'Go back',
    stop: 'STOP',
    best: 'Best',
    outLap: 'Out lap',
    inLap: 'In lap',
    lap: (n: number) => `Lap ${n}`,
    figures: /^(\d+\.\d\d) s · lap (\d+) · min (\d+) km\/h$/,
    myTimes: 'My times',
    newSession: 'NEW SESSION',
    sessionLine: /^3 laps · best (\d+:\d\d\.\d{3})$/,
    reason: /To time your laps and curves/,
  },
  es: {
    entry: 'Cronometrar vueltas',
    back: 'Volver',
    stop: 'PARAR',
    best: 'Mejor',
    outLap: 'Vuelta de salida',
    inLap: 'Vuelta de entrada',
    lap: (n: number) => `Vuelta ${n}`,
    figures: /^(\d+\.\d\d) s · vuelta (\d+) · mín\. (\d+) km\/h$/,
    myTimes: 'Mis tiempos',
    newSession: 'NUEVA SESIÓN',
    sessionLine: /^3 vueltas · mejor (\d+:\d\d\.\d{3})$/,
    reason: /Para cronometrar tus vueltas y curvas/,
  },
} as const;

const textsOf = (info: TestInfo) => catalogue[info.project.name === 'es' ? 'es' : 'en'];

/** "1:02.345" or "58.210" in ms. */
function lapMs(text: string): number {
  const match = /^(?:(\d+):)?(\d+\.\d+)/.exec(text.trim());
  if (!match) throw new Error(`"${text}" is no lap time.`);
  return (Number(match[1] ?? 0) * 60 + Number(match[2])) * 1000;
}

async function openCircuit(page: Page) {
  await page.goto(`/circuits/${circuitId}`);
  await expect(page.getByTestId('circuit-detail').getByTestId('curve-marker').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seeOnBoarding', '1'));
});

test('three replayed laps are timed lap by lap and curve by curve, and kept on the device', async ({
  page,
  request,
  context,
  network,
}, info) => {
  const texts = textsOf(info);
  const ride = await lapRideGpx(request, circuitId, { laps: 3, paces, rateHz: 1, noiseM: 3, seed: 7 });
  await openCircuit(page);
  await page.evaluate(({ gpx, speed }) => window.__curvoraTestHooks!.positions.replay(gpx, speed), {
    gpx: ride.gpx,
    speed: replaySpeed,
  });

  await page.getByRole('button', { name: texts.entry, exact: true }).click();
  await expect(page).toHaveURL(`/circuits/${circuitId}/session`);
  const screen = shown(page);

  // On the track above walking speed, recording starts by itself.
  const board = screen.getByTestId('session-board');
  await expect(board).toBeVisible();
  await expect(board).toHaveAttribute('data-laps', '3', { timeout: 20_000 });
  await expect(board.getByTestId('session-best')).not.toHaveText('–');
  await screen.getByRole('button', { name: texts.stop, exact: true }).click();

  // The laps: out, three timed, in; the second timed lap is the best and close to the truth.
  const laps = screen.getByTestId('session-lap');
  await expect(laps).toHaveCount(5);
  await expect(laps.nth(0)).toContainText(texts.outLap);
  await expect(laps.nth(4)).toContainText(texts.inLap);
  const best = screen.locator('[data-testid="session-lap"][data-best="true"]');
  await expect(best).toHaveCount(1);
  await expect(best).toContainText(texts.lap(2));
  await expect(best).toContainText(texts.best);
  const bestText = (await best.innerText()).split('\n').find((line) => /\d+\.\d{3}/.test(line)) ?? '';
  expect(Math.abs(lapMs(bestText) - ride.lapTimesMs[1]!)).toBeLessThan(300);
  for (const [index, truth] of ride.lapTimesMs.entries()) {
    const text = await laps.nth(index + 1).innerText();
    expect(Math.abs(lapMs(text.split('\n')[1] ?? '') - truth), `lap ${index + 1}`).toBeLessThan(300);
  }

  // A curve's figures: the best section, its lap and the lowest speed, also in its tips sheet.
  const curve = screen.locator('[data-testid="session-curve"][data-curve="1"]');
  const figures = (await curve.innerText()).split('\n')[1]?.trim() ?? '';
  const [, section, lap, speed] = texts.figures.exec(figures) ?? [];
  expect(Number(section), figures).toBeGreaterThan(0);
  expect([1, 2, 3]).toContain(Number(lap));
  expect(Number(speed)).toBeGreaterThan(20);
  const truthSection = Math.min(...ride.sectionTimesMs.map((sections) => sections[0]!));
  expect(Math.abs(Number(section) * 1000 - truthSection)).toBeLessThan(300);
  await expect(screen.getByTestId('session-map').getByTestId('curve-figure').first()).toBeVisible();
  // Escape reaches the sheet once it has risen.
  await page.evaluate(() => {
    document.addEventListener(
      'ionModalDidPresent',
      () => document.documentElement.setAttribute('data-sheet-presented', ''),
      { once: true },
    );
  });
  await curve.getByRole('button').click();
  await expect(page.locator('html[data-sheet-presented]')).toHaveCount(1);
  const times = page.locator('ion-modal').getByTestId('curve-notes-times');
  await expect(times).toContainText(texts.myTimes);
  await expect(times).toContainText(figures);
  await page.keyboard.press('Escape');
  await expect(times).toBeHidden();

  // Kept on the device: listed with its best lap, and still there offline.
  await page.evaluate(() => window.__curvoraTestHooks!.positions.useDevice());
  await screen.getByRole('button', { name: texts.newSession, exact: true }).click();
  const item = screen.getByTestId('session-item');
  await expect(item).toHaveCount(1);
  const [, listed] = texts.sessionLine.exec((await item.innerText()).split('\n')[1]?.trim() ?? '') ?? [];
  expect(listed).toBe(bestText.split(' ')[0]);

  network.allowOffline();
  await context.setOffline(true);
  await screen.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(page).toHaveURL(`/circuits/${circuitId}`);
  await page.getByRole('button', { name: texts.entry, exact: true }).click();
  await expect(shown(page).getByTestId('session-idle')).toBeVisible();
  await expect(shown(page).getByTestId('session-item')).toHaveCount(1);
  await context.setOffline(false);
});

test('the timer says why it needs the position before the device asks', async ({ page }, info) => {
  const texts = textsOf(info);
  await openCircuit(page);
  await page.getByTestId('time-my-laps').click();
  const permission = shown(page).getByTestId('session-permission');
  await expect(permission).toContainText(texts.reason);
});
