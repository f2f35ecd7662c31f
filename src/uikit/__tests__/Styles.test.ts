/*
 * Checks the shared style table and the two text units beside it. The window is mocked at 375
 * wide, half of the 750-wide design, so sizes given in design units come out halved. Most entries
 * are compared as plain objects. The last test changes the theme and reads a style again.
 */
import { Dimensions } from 'react-native';
import { Styles, fontRem, remFor } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';

const width = 375;
// Installed after the imports have run, so it affects sizes worked out when a test reads them, not
// those computed at load.
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width, height: 812, scale: 2, fontScale: 1 }));
});
afterEach(() => jest.restoreAllMocks());

describe('utility units', () => {
  // The step lies between 340 and 341: up to 340 the unit is 16, above it 18. Width 0 also gives
  // 16.
  it.each`
    deviceWidth | rem
    ${0}        | ${16}
    ${340}      | ${16}
    ${341}      | ${18}
    ${414}      | ${18}
  `('rem is $rem at width $deviceWidth', ({ deviceWidth, rem }) => {
    expect(remFor(deviceWidth)).toBe(rem);
  });

  it('has the font unit 20 and the shared utility entries', () => {
    expect(fontRem).toBe(20);
    // Matches just the entries and fields listed, so the table may hold more.
    expect(Styles).toMatchObject({
      absolute: { position: 'absolute' },
      absolute_fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
      aic: { alignItems: 'center' },
      flx_row: { flexDirection: 'row' },
      jcsb: { justifyContent: 'space-between' },
      aife: { alignItems: 'flex-end' },
    });
  });
});

describe('Styles', () => {
  it('holds the page background and the layout shorthands', () => {
    expect(Styles.container).toEqual({ flex: 1, backgroundColor: '#F7F7F7' });
    expect(Styles.flexAlign).toEqual({ flex: 1, flexDirection: 'row', alignItems: 'center' });
    expect(Styles.flexJustify).toEqual({ flex: 1, flexDirection: 'row', justifyContent: 'center' });
    expect(Styles.flexCenter).toEqual({ justifyContent: 'center', alignItems: 'center' });
    expect(Styles.viewShadow).toMatchObject({ elevation: 1.5, shadowColor: '#999', shadowOpacity: 1, shadowRadius: 1.5 });
    expect(Styles.btnDisableStyle).toEqual({ backgroundColor: '#FFF7B3' });
    expect(Styles.btnTextDisableStyle).toEqual({ color: '#999' });
  });

  it('sizes the primary button and the corner label in design units', () => {
    // At this window width, 232 by 40 corresponds to 464 by 80 design units.
    expect(Styles.btnStyle).toMatchObject({ width: 232, height: 40, borderRadius: 5, opacity: 1, justifyContent: 'center', alignItems: 'center' });
    expect(Styles.btnTextStyle).toEqual({ fontSize: 15, color: '#333333', fontWeight: '500' });
    expect(Styles.roleMark).toEqual({
      position: 'absolute',
      top: 0,
      right: 0,
      height: 17,
      justifyContent: 'center',
      paddingLeft: 5,
      paddingRight: 4,
      borderTopRightRadius: 8,
      borderBottomLeftRadius: 8,
    });
  });

  it('takes the primary colour set at start-up even when read before it', () => {
    const before = Styles.btnStyle;
    expect(before.backgroundColor).toBe(Theme.primaryColor);
    // Comes after a first read on purpose: a style computed once and kept would still show the old
    // colour. The change lasts for the rest of the file, as restoring mocks does not undo it.
    Theme.set({ primaryColor: '#ffe600' });
    expect(Styles.btnStyle.backgroundColor).toBe('#ffe600');
    // Two reads without a theme change between them must give the same object, not just an equal
    // one.
    expect(Styles.btnStyle).toBe(Styles.btnStyle);
  });
});
