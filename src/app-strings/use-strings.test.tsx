/*
 * Renders a small component under the localization context and reads its heading, so one pass
 * covers both text sources: the catalogs through S and the translations through DemoLocalization.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DemoLocalization } from './demo-localization';
import { S } from './strings';
import { LocalizationsContext, useS, useTranslate } from './use-strings';

function Title() {
  const translate = useTranslate();
  // The dash would stand in for a missing translation, so the exact match below also proves the
  // key was found.
  return <h1>{`${useS().nerioAppName} ${translate('showOnMap') ?? '-'}`}</h1>;
}

describe('localization hooks', () => {
  it('give the texts the root provides', async () => {
    const locale = { languageCode: 'ar' };
    const strings = await S.load(locale);
    const demoLocalization = new DemoLocalization(locale);
    await demoLocalization.load();
    render(
      <LocalizationsContext.Provider value={{ strings, demoLocalization }}>
        <Title />
      </LocalizationsContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('NERIO عرض على الخريطة');
  });
});
