import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsContext, type AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { CurveLegend } from './circuit_map';

describe('CurveLegend', () => {
  it.each([
    ['English', AppLocalizationsEn, 'Key curves', 'Track lines © OpenStreetMap contributors'],
    ['Spanish', AppLocalizationsEs, 'Curvas clave', 'Trazados © colaboradores de OpenStreetMap'],
  ] as [string, AppLocalizations, string, string][])(
    'credits the track lines in small print after the legend, in %s',
    (_language, catalogue, legend, credit) => {
      const { container } = render(
        <AppLocalizationsContext.Provider value={catalogue}>
          <CurveLegend />
        </AppLocalizationsContext.Provider>,
      );
      const texts = [...container.querySelectorAll('.kro-text')].map((node) => node.textContent);
      expect(texts.at(-1)).toBe(credit);
      expect(texts).toContain(legend);
      expect(screen.getByText(credit)).toHaveStyle({ fontSize: '11px' });
    },
  );
});
