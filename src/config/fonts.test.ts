import { describe, expect, it } from 'vitest';
import { fontService } from './fonts';
import { fontFamilies } from './generated/zorvik-sounds';

describe('the font service', () => {
  const font = fontService(fontFamilies);
  const style = { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff } as const;

  it('sets a style to a family the app ships', () => {
    expect(font('Lato', style)).toEqual({ ...style, fontFamily: 'Lato' });
  });

  it.each(['Nunito', 'lato', ''])('refuses the family %j, which this app does not ship', (family) => {
    expect(() => font(family, style)).toThrow(`No font family by name '${family}' was found.`);
  });
});
