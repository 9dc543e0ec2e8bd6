/* global document */
// Loads the catalogue from the same answer as /home and, on every keystroke, scans all of it and
// draws the first screen of matching cards straight into the DOM: no framework, no list library.

/** The cards /home has on its first screen at 390 x 844, the one below the fold included. */
const shown = 4;
const eager = 3;

const countries = new Intl.DisplayNames(['en'], { type: 'region' });
/** Lower case without accents, as the app searches. @param {string} text */
const fold = (text) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** @type {{ name: string, place: string, image: string, text: string }[]} */
let circuits = [];
const list = /** @type {HTMLElement} */ (document.querySelector('ul'));
const search = /** @type {HTMLInputElement} */ (document.querySelector('input'));

/** @param {{ name: string, place: string, image: string }} circuit @param {number} index */
function card(circuit, index) {
  const item = document.createElement('li');
  item.className = 'kro-card';
  const image = document.createElement('img');
  image.src = circuit.image;
  image.alt = circuit.name;
  if (index >= eager) image.loading = 'lazy';
  const name = document.createElement('h2');
  name.textContent = circuit.name;
  const place = document.createElement('p');
  place.textContent = circuit.place;
  item.append(image, name, place);
  return item;
}

function draw() {
  const needle = fold(search.value);
  const found = needle === '' ? circuits : circuits.filter((circuit) => circuit.text.includes(needle));
  list.replaceChildren(...found.slice(0, shown).map(card));
  // The benchmark takes the cards' drawing from this mark, as from the app's own.
  performance.mark('circuit-list-commit');
  performance.clearMarks('circuit-list-commit');
}

async function load() {
  const answer = await fetch('/api/Circuit', {
    headers: { accept: '*/*', 'Content-Type': 'application/json', authorization: '' },
  });
  /** @type {{ items: { name?: string, ubication?: string, country?: string, image?: string }[] }} */
  const catalogue = await answer.json();
  circuits = catalogue.items.map((item) => {
    const name = item.name ?? '';
    const ubication = item.ubication ?? '';
    const country = item.country ? (countries.of(item.country) ?? '') : '';
    const town = ubication.split(',')[0]?.trim() ?? '';
    return {
      name,
      place: country === '' ? ubication : town === '' ? country : `${town}, ${country}`,
      image: item.image ?? '',
      text: fold([name, ubication, country].join('\n')),
    };
  });
  draw();
}

search.addEventListener('input', draw);
void load();
