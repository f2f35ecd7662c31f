/*
 * Checks when a tag row shows its arrow or add button and where its taps lead. The two display
 * rules are called directly with tables of cases, while the tap tests render a row and tell two
 * outcomes apart: a push to the detail screen or a call of the row's own action. Navigation is
 * mocked and the role id is fixed, so the pushed parameters can be compared exactly.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { AuthenTagListRow, showsAdd, showsArrow, type AuthenTagListRowProps } from '../AuthenTagListRow';

// Jest hoists this call above the imports, so the row component receives the mocked `push` as
// well.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));

const push = NavigationHelper.push as jest.Mock;
/**
 * The first three positions are the text, the verified mark and the id; the tests expect the text
 * and the id back as `tagValue` and `tagId`.
 */
const tuple = (text: string, verified = 0, id = 7) => [text, verified, id, 'height', 'own', ''];

/**
 * Renders an editable row that can't be deleted. The overrides are spread last, so a test may
 * replace any default; the returned mock shows whether the row's action ran.
 */
function row(props: Partial<AuthenTagListRowProps> = {}) {
  const onPress = jest.fn();
  render(<AuthenTagListRow testID="row" title="身高" tagType="height" authType="friend" canEdit canDelete={false} onPress={onPress} {...props} />);
  return onPress;
}

beforeEach(() => {
  // The mock is shared by the whole module, so calls left from an earlier test would break the
  // "not called" checks.
  push.mockClear();
  jest.spyOn(RoleUtils, 'getRoleIdByRole').mockReturnValue(11);
});

describe('AuthenTagListRow arrow and add rules', () => {
  // Describes an empty row that shows its arrow. `tuples` is a count here, not a list, and each
  // case overrides just what it tests.
  const base = { tuples: 0, allVerified: true, showRightArrow: true, alwaysShowRightArrow: false, notEmptyNoArrow: true, isMulti: false, maxNum: 1 };
  it.each([
    ['empty row', {}, true],
    ['filled row with the default', { tuples: 1, allVerified: false }, false],
    ['filled unverified with notEmptyNoArrow off', { tuples: 1, allVerified: false, notEmptyNoArrow: false }, true],
    ['all verified with notEmptyNoArrow off', { tuples: 2, allVerified: true, notEmptyNoArrow: false }, false],
    ['always shown even all verified', { tuples: 2, allVerified: true, alwaysShowRightArrow: true }, true],
    ['arrow switched off', { showRightArrow: false }, false],
  ])('%s', (_name, over, expected) => {
    expect(showsArrow({ ...base, ...over })).toBe(expected);
  });

  // The add button needs at least one tuple and room for another: with a maximum of 3 it shows at
  // 1 and 2, but not at 0 or 3.
  it.each([
    [0, 3, false],
    [1, 3, true],
    [2, 3, true],
    [3, 3, false],
  ])('multi row with %i of %i tuples shows add: %s', (tuples, maxNum, expected) => {
    expect(showsAdd({ isMulti: true, tuples, maxNum })).toBe(expected);
    // The same counts on a row that isn't multi must not show the button.
    expect(showsAdd({ isMulti: false, tuples, maxNum })).toBe(false);
  });
});

describe('AuthenTagListRow taps', () => {
  it('one tuple opens its detail with the detail parameters', () => {
    const onPress = row({ tags: [tuple('175cm', 0, 42)] });
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('TagDetailModal', {
      detail: { typeName: '身高', tagId: 42, tagValue: '175cm', canEdit: true, canDelete: false, tagType: 'height', authType: 'friend', authClass: undefined },
      roleId: 11,
    });
  });

  it('empty or several tuples run the action', () => {
    // With two tuples the row itself has no single detail to open, so it runs the action, while
    // each chip still opens its own; chip 1 is the second tuple, "b".
    const onPress = row({ tags: [tuple('a'), tuple('b')] });
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('row-chip-1'));
    expect(push).toHaveBeenCalledWith('TagDetailModal', expect.objectContaining({ detail: expect.objectContaining({ tagValue: 'b' }) }));
  });

  // Here a single tuple would normally open its detail; `canPressEdit` takes precedence for the
  // row and for the chip, hence two calls and no push.
  it('canPressEdit runs the action for the row and every chip', () => {
    const onPress = row({ canPressEdit: true, tags: [tuple('a')] });
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByTestId('row-chip-0'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  it('a multi row with tuples ignores row taps and acts from its add button', () => {
    // One tuple of at most two leaves room, so the add button is present and can be pressed.
    const onPress = row({ isMulti: true, maxNum: 2, tags: [tuple('设计师')] });
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-add'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tagDisabled never opens a detail; disabled ignores row taps', () => {
    // Both flags are set together: one tap on the row and one on the chip must leave both mocks
    // uncalled.
    const onPress = row({ tagDisabled: true, disabled: true, tags: [tuple('女')] });
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByTestId('row-chip-0'));
    expect(push).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // A string in place of the list counts as empty, so the arrow appears. A tuple holding just its
  // text still opens a detail, with -1 for the missing id and "none" for the auth type that wasn't
  // passed.
  it('reads a bad list as empty and short tuples without crashing', () => {
    row({ tags: 'x' as never });
    expect(screen.getByTestId('row-arrow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    render(<AuthenTagListRow testID="short" title="t" tags={[['only']]} />);
    fireEvent.press(screen.getByTestId('short'));
    expect(push).toHaveBeenLastCalledWith('TagDetailModal', expect.objectContaining({ detail: expect.objectContaining({ tagId: -1, tagValue: 'only', authType: 'none' }) }));
  });
});
